import type { Account } from "../../../model/account";
import { SimpleMfmText } from "../note-text/mfm-text";
import { AccountAvatar, accountName } from "./account-avatar";
import { AccountScope } from "./account-scope";
import styles from "./account-tile.module.css";

/**
 * The avatar, the name (custom emojis drawn from the account's server) and
 * the address line of an account row, inside the account's scope.
 */
export function AccountTileContent({
  account,
  subtitle,
}: {
  readonly account: Account;
  readonly subtitle: string;
}) {
  return (
    <AccountScope account={account}>
      <AccountAvatar account={account} />
      <span className={styles.accountTileText}>
        <span className={styles.accountTileTitle}>
          <SimpleMfmText text={accountName(account)} emojis={account.i.emojis} />
        </span>
        <span className={styles.accountTileSubtitle}>{subtitle}</span>
      </span>
    </AccountScope>
  );
}
