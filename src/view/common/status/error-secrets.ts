import { accountTokensProvider } from "../../../providers/account";
import { useProvider } from "../../../providers/hooks";

/**
 * The access tokens that error texts must never show: those of the signed-in
 * accounts. Texts are redacted of them on top of the "i" patterns.
 */
export function useErrorSecrets(): readonly string[] {
  return useProvider(accountTokensProvider);
}
