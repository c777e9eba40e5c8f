import { useS } from "../../l10n/text-set-context";

/** The note search of the server, which the search page's note search view takes over. */
export function FederationSearchPlaceholder() {
  const s = useS();
  return <p className="ion-padding">{s.notBuiltYet}</p>;
}
