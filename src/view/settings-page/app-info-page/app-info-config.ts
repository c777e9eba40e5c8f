/**
 * Where the app information page points: the maker's Misskey account and
 * the addresses of the official page and the source repository. Values of
 * the build, set here.
 */
export const appInfoConfig = Object.freeze({
  developerAcct: "@tovea@misskey.io",
  officialPageUrl: "https://tovea.app/",
  repositoryUrl: "https://github.com/tovea-app/tovea",
});
