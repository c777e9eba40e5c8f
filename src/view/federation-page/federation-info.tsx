/*
 * Draws what is known of one server from the FederationData handed in, and loads nothing itself.
 * With null it shows a spinner; otherwise it first collects the table's facts as caption and value
 * pairs, leaving out those the server did not give, and then renders banner, title, description,
 * counts and that table. Addresses become buttons that open outside the app.
 */
import { IonSpinner } from "@ionic/react";
import { removeHtmlTags } from "../../const";
import { formatInt } from "../../extensions/int-format";
import { tight } from "../../extensions/string-extension";
import { useS } from "../../l10n/text-set-context";
import type { FederationData } from "../../model/federation-data";
import { useOpenExternal } from "../common/hooks/use-open-external";
import commonViewsStyles from "../common/status/common-views.module.css";
import styles from "./federation-page.module.css";

/**
 * Null means the number is unknown and shows as "???", which keeps it apart from a real 0.
 * otherServerData passes null when the account's server returned no instance record.
 */
function Count(props: { readonly value: number | null; readonly caption: string }) {
  return (
    <div className={styles.federationCount}>
      <span className={styles.federationCountValue}>
        {props.value === null ? "???" : formatInt(props.value)}
      </span>
      <span>{props.caption}</span>
    </div>
  );
}

/**
 * Only the shown text goes through tight; the click passes on the address as the server gave it.
 */
function Link(props: { readonly address: string }) {
  const open = useOpenExternal("server link");
  return (
    <button
      type="button"
      className={styles.federationLink}
      // Only http and https addresses open; others from the server are ignored.
      onClick={() => open(props.address)}
    >
      {tight(props.address)}
    </button>
  );
}

/** The server's overview: banner, name, description, counts and its facts in a table. */
export function FederationInfo({ data }: { readonly data: FederationData | null }) {
  // Called before the early return below, since React needs the same hooks in the same order
  // whether or not data is there.
  const s = useS();
  if (data === null) {
    return (
      <div className={commonViewsStyles.centered} data-testid="federation-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // The caption is also the React key of its table row, so no two rows may share one. The push
  // order is the order on screen.
  const rows: [string, React.ReactNode][] = [
    ["ソフトウェア", `${data.softwareName} ${data.softwareVersion}`],
  ];
  if (data.languages.length > 0) rows.push(["言語", data.languages.join(", ")]);
  if (data.maintainerName !== null) rows.push(["管理者", data.maintainerName]);
  if (data.maintainerEmail !== null) rows.push(["連絡先", data.maintainerEmail]);
  // Rules are numbered from 1, so ["a", "b"] becomes "1. a", a line break, "2. b" and a last line
  // break. The pre-wrap style is what keeps those breaks visible, as HTML would otherwise fold
  // them into spaces.
  if (data.serverRules.length > 0) {
    rows.push([
      s.federationServerRules,
      <span key="rules" style={{ whiteSpace: "pre-wrap" }}>
        {data.serverRules.map((rule, index) => `${index + 1}. ${rule}\n`).join("")}
      </span>,
    ]);
  }
  if (data.tosUrl !== null) rows.push(["利用規約", <Link key="tos" address={data.tosUrl} />]);
  if (data.privacyPolicyUrl !== null) {
    rows.push(["プライバシーポリシー", <Link key="pp" address={data.privacyPolicyUrl} />]);
  }
  if (data.impressumUrl !== null) {
    rows.push(["運営者情報", <Link key="imp" address={data.impressumUrl} />]);
  }
  return (
    <div className={styles.federationInfo} data-testid="federation-info">
      {data.bannerUrl !== null && (
        <img className={styles.federationBanner} src={data.bannerUrl} alt="" decoding="async" />
      )}
      <div className={styles.federationTitle}>
        {data.faviconUrl !== null && (
          <img src={data.faviconUrl} alt="" width={32} height={32} decoding="async" />
        )}
        <h2>{data.name ?? ""}</h2>
      </div>
      <p className={styles.federationDescription}>{removeHtmlTags(data.description ?? "")}</p>
      <div className={styles.federationCounts}>
        <Count value={data.usersCount} caption="ユーザー" />
        <Count value={data.notesCount} caption="投稿" />
      </div>
      <table className={styles.federationTable}>
        <tbody>
          {rows.map(([caption, value]) => (
            <tr key={caption}>
              <th>{caption}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
