import { IonSpinner } from "@ionic/react";
import { removeHtmlTags } from "../../const";
import { formatInt } from "../../extensions/int-format";
import { tight } from "../../extensions/string-extension";
import { useS } from "../../l10n/text-set-context";
import type { FederationData } from "../../model/federation-data";
import { useOpenExternal } from "../common/hooks/use-open-external";

function Count(props: { readonly value: number | null; readonly caption: string }) {
  return (
    <div className="tovea-federation-count">
      <span className="tovea-federation-count-value">
        {props.value === null ? "???" : formatInt(props.value)}
      </span>
      <span>{props.caption}</span>
    </div>
  );
}

function Link(props: { readonly address: string }) {
  const open = useOpenExternal("server link");
  return (
    <button
      type="button"
      className="tovea-federation-link"
      // Only http and https addresses open; others from the server are ignored.
      onClick={() => open(props.address)}
    >
      {tight(props.address)}
    </button>
  );
}

/** The server's overview: banner, name, description, counts and its facts in a table. */
export function FederationInfo({ data }: { readonly data: FederationData | null }) {
  const s = useS();
  if (data === null) {
    return (
      <div className="tovea-centered" data-testid="federation-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const rows: [string, React.ReactNode][] = [
    ["ソフトウェア", `${data.softwareName} ${data.softwareVersion}`],
  ];
  if (data.languages.length > 0) rows.push(["言語", data.languages.join(", ")]);
  if (data.maintainerName !== null) rows.push(["管理者", data.maintainerName]);
  if (data.maintainerEmail !== null) rows.push(["連絡先", data.maintainerEmail]);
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
    <div className="tovea-federation-info" data-testid="federation-info">
      {data.bannerUrl !== null && (
        <img className="tovea-federation-banner" src={data.bannerUrl} alt="" decoding="async" />
      )}
      <div className="tovea-federation-title">
        {data.faviconUrl !== null && (
          <img src={data.faviconUrl} alt="" width={32} height={32} decoding="async" />
        )}
        <h2>{data.name ?? ""}</h2>
      </div>
      <p className="tovea-federation-description">{removeHtmlTags(data.description ?? "")}</p>
      <div className="tovea-federation-counts">
        <Count value={data.usersCount} caption="ユーザー" />
        <Count value={data.notesCount} caption="投稿" />
      </div>
      <table className="tovea-federation-table">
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
