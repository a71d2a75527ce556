// The credential panel of the QR tab.
import { readFileSync } from "node:fs";

import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

import { confirmAlert } from "./alert";

// The credential QR is read back from the screen with the same decoder the web app uses.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync("node_modules/zxing-wasm/dist/reader/zxing_reader.wasm").buffer as ArrayBuffer,
  },
  fireImmediately: true,
});

/** The credential QR's test id, for code that runs in the page. */
export const CREDENTIAL_QR = "credencial.qr";

export const credential = (page: Page) => ({
  /** The panel's header: raises and lowers it, named for what a press does. */
  header: page.getByTestId("credencial.cabecera"),
  panel: page.getByTestId("credencial.panel"),
  qr: page.getByTestId(CREDENTIAL_QR),
  /** Shown while a first code loads. */
  loading: page.getByTestId("credencial.cargando"),
  renew: page.getByTestId("credencial.renovar"),
  /** The renew button's label while a renewal is under way. */
  renewing: page.getByTestId("credencial.renovando"),
});

/** The text of the credential QR on screen, read back from a picture of it. */
export async function readCredential(page: Page): Promise<string> {
  const png = await credential(page).qr.screenshot();
  const found = await readBarcodes(new Uint8Array(png), { formats: ["QRCode"] });
  if (found.length !== 1) throw new Error(`expected one QR code on the credential, found ${found.length}`);
  return found[0].text;
}

/** Raises the credential panel of the QR tab in front and waits until it rests at the top. */
export async function raiseCredential(page: Page): Promise<void> {
  const panel = credential(page);
  await panel.header.click();
  await expect(panel.header).toHaveAccessibleName(/Ocultar código de acceso$/);
  await expect(panel.renew).toBeInViewport();
  await expect
    .poll(async () => (await panel.panel.boundingBox())?.y, { intervals: [200] })
    .toBeGreaterThanOrEqual(0);
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await panel.panel.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** Lowers the raised credential panel and waits until it says it can be raised again. */
export async function lowerCredential(page: Page): Promise<void> {
  const { header } = credential(page);
  await header.click();
  await expect(header).toHaveAccessibleName(/Mostrar código de acceso$/);
}

/** Asks for a new code from the raised panel and confirms it. */
export async function renewCredential(page: Page): Promise<void> {
  await credential(page).renew.click();
  await confirmAlert(page, "Renovar código de acceso", "Renovar");
}

/** The credential QR's drawing: the path of its dark modules, one text per code shown. */
const QR_PATH = '[data-testid="credencial.qr.imagen"] path';

/**
 * For the context's pages, from before the app starts: every different credential drawn while
 * the QR is on screen, in order. A code that changes after it first shows was wrong until then.
 * Given as text: a function would be sent as its transpiled source, which may call helpers the
 * page does not have.
 */
export async function watchCredentialDrawn(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const drawn = (window.__credentialsDrawn = []);
      const look = () => {
        const path = document.querySelector(${JSON.stringify(QR_PATH)});
        const box = path && path.closest("svg") ? path.closest("svg").getBoundingClientRect() : null;
        const d = path ? path.getAttribute("d") : null;
        if (box && d && box.width > 0 && box.bottom > 0 && box.top < innerHeight && drawn[drawn.length - 1] !== d) drawn.push(d);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });
}

export function credentialsDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __credentialsDrawn: string[] }).__credentialsDrawn);
}
