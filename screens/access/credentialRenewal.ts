import type { ResettableNavigation } from "@/platform/navigation";
import type { RenewalReply } from "@/screens/access/replies";
import { renewalReply } from "@/screens/access/replies";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionOfRequest } from "@/session/lateReplies";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";

/**
 * Renews the personal credential. The new code reaches the session and the store here, whatever
 * became of the screen that asked: the service has already revoked the old code, so dropping
 * the reply would leave the user showing a dead credential until the next sign-in.
 */
export async function renewCredential(navigation: ResettableNavigation): Promise<RenewalReply> {
  const pedido = sessionOfRequest();
  const r = renewalReply(await MV2_API.renovarQrUsuario());
  switch (r.kind) {
    case "renewed": {
      const usuario = sessionHolder.usuario;
      // Only into the session that asked: after a sign-out or another sign-in it is no one's here.
      if (usuario && pedido.stillCurrent()) {
        const actualizado = { ...usuario, codigo_serie: r.codigo };
        sessionHolder.usuario = actualizado;
        // The stored copy must follow, or a restart would show the revoked code.
        void Storage.setRecord("usuario", actualizado);
      }
      break;
    }
    case "failed":
      endSessionIfRefused(r.failure, navigation);
      break;
    case "refused":
    case "unanswered":
      // The screen tells the user; the code shown stays.
      break;
  }
  return r;
}
