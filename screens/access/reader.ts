// Whether the building's door readers ask for the portal prefix. The answer is remembered per
// building: the credential is needed most where the network is worst (a basement, a car park),
// and a prefix the reader refuses is as bad as no credential at all.
import { readerAnswer } from "@/screens/access/credential";
import { MV2_API } from "@/service/MV2_API";
import type { AreaTrabajo } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";

/** The last answer remembered for the work area's building; false when none was ever given. */
export function usesReader(area: AreaTrabajo | null): boolean {
  return area !== null && sessionHolder.readerByBuilding[String(area.id_base_datos)] === true;
}

/**
 * Asks the service for the current building and remembers what it answers. A failure, or a reply
 * that says neither, keeps what was remembered. Resolves true when an answer was remembered.
 */
export async function refreshReaderAnswer(): Promise<boolean> {
  const building = sessionHolder.areaTrabajo?.id_base_datos;
  const askedFor = sessionHolder.usuario?.session;
  const outcome = await MV2_API.checkLectorQr500b();
  if (!outcome.ok || building === undefined) return false;
  const answer = readerAnswer(outcome.value);
  // Only into the session that asked: after a sign-out or another sign-in it is no one's here.
  if (answer === null || sessionHolder.usuario?.session !== askedFor) return false;
  void Storage.rememberReader(building, answer);
  return true;
}
