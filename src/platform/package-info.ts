import { Capacitor } from "@capacitor/core";
import capacitorConfig from "../../capacitor.config.json" with { type: "json" };
import packageJson from "../../package.json" with { type: "json" };
import type { PackageInfo } from "../repository/import-export-repository";

/**
 * What the platform says the app is. The Android shell asks the platform;
 * the web build, where the app information is not implemented, answers the
 * build's own name, identifier and version (build number "1").
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
  return {
    appName: capacitorConfig.appName,
    packageName: capacitorConfig.appId,
    version: packageJson.version,
    buildNumber: "1",
  };
}
