import type { S } from "../../../l10n";
import type { PackageInfo } from "../../../repository/import-export-repository";
import { appInfoConfig } from "./app-info-config";

/** The version text: the version and the build number joined by "+". */
export function versionText(info: PackageInfo | null): string {
  return `${info?.version ?? ""}+${info?.buildNumber ?? ""}`;
}

/** The MFM source of the about text; empty values until the package information has come. */
export function aboutText(s: S, info: PackageInfo | null): string {
  return [
    "<center>$[x3 Tovea]</center>",
    `${s.packageName}: ${info?.packageName ?? ""}`,
    `${s.version}: ${versionText(info)}`,
    "",
    `${s.developer}: ${appInfoConfig.developerAcct}`,
    "",
    `$[x2 **${s.appInfo}**]`,
    `[${s.officialPage}](${appInfoConfig.officialPageUrl})`,
    `[GitHub](${appInfoConfig.repositoryUrl})`,
    "",
    `$[x2 **${s.openSourceLicense}**]`,
    "",
  ].join("\n");
}
