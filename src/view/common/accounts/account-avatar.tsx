import { IonAvatar } from "@ionic/react";
import type { Account } from "../../../model/account";

/** A server's address shown as an image only when it is a web address. */
export function webAddress(url: string | null): string | undefined {
  if (url === null) return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The avatar of an account's own user, `size` pixels high, in the row's leading place. */
export function AccountAvatar({
  account,
  size = 48,
}: {
  readonly account: Account;
  readonly size?: number;
}) {
  const avatar = webAddress(account.i.avatarUrl);
  return (
    <IonAvatar slot="start" style={{ width: size, height: size }}>
      {avatar !== undefined && (
        <img src={avatar} alt="" width={size} height={size} decoding="async" />
      )}
    </IonAvatar>
  );
}

/** The name an account is shown by: the display name, else the user name. */
export function accountName(account: Account): string {
  return account.i.name ?? account.i.username;
}
