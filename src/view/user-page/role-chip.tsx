/*
 * Draws a role as a small button with its own border colour, icon and name. The role passed in is
 * enough for drawing, but a tap asks the server for the role again and decides from that answer
 * whether to navigate. A failed request goes to the shared error report and leaves the page as it
 * is.
 */
import type { UserRole } from "../../api-client";
import { reportError } from "../../error/error-event";
import { toColor } from "../../extensions/string-extension";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { ExploreRoleUsersRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import styles from "./user-page.module.css";

/**
 * Splits a packed 32-bit colour, alpha in the top byte, into a CSS colour. 0x80FF0000 gives alpha
 * 128 / 255, about 0.502, and red 255, so the result starts with "rgb(255 0 0 / 0.50".
 */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}

/** One role of a user; a tap opens the role's members when the role is public and explorable. */
export function RoleChip(props: { readonly role: UserRole }) {
  const { role } = props;
  const account = useAccount();
  const store = useAppStore();
  const router = useRouter();
  const context = usePageContext("RoleChip");
  const color = role.color === null ? null : toColor(role.color);
  const tap = () => {
    store
      .get(misskeyProvider(account))
      .roles.show({ roleId: role.id })
      .then((found) => {
        // Both flags come from the fresh answer, not from the prop. The page may have been left
        // while the request ran, and pushing then would navigate from a place the user no longer
        // sees.
        if (found.isPublic && found.isExplorable && context.isShown())
          router.push(ExploreRoleUsersRoute({ item: found, account }));
      })
      .catch((error: unknown) => reportError(store, error, context));
  };
  return (
    <button
      type="button"
      className={styles.roleChip}
      title={role.description ?? undefined}
      style={color === null ? undefined : { borderColor: cssColor(color) }}
      onClick={tap}
    >
      {role.iconUrl !== null && (
        <img
          src={String(role.iconUrl)}
          alt=""
          width={14}
          height={14}
          loading="lazy"
          decoding="async"
        />
      )}
      <span>{role.name}</span>
    </button>
  );
}
