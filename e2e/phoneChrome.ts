// Stands the web build on a phone for the gallery and its checks: the phone's window as the
// viewport, its insets handed to the app before it loads (the web build honours them only when a
// page sets them; a visitor's browser has no system bars), and the bars drawn over the page so
// the pictures show what they would cover.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

import type { PhoneProfileName } from "../platform/phoneProfiles";
import { phoneProfiles } from "../platform/phoneProfiles";

/** The phone the running Playwright project stands on, if any (its `metadata.profile`). */
export function currentPhone(): PhoneProfileName | null {
  const name = (test.info().project.metadata as { profile?: unknown } | undefined)?.profile;
  return typeof name === "string" && Object.hasOwn(phoneProfiles, name) ? (name as PhoneProfileName) : null;
}

export function phoneViewport(name: PhoneProfileName) {
  return { ...phoneProfiles[name].frame };
}

/** Before any page script: the app reads the phone, and the system bars are drawn on top. */
export async function standOnPhone(context: BrowserContext, name: PhoneProfileName): Promise<void> {
  const p = phoneProfiles[name];
  await context.addInitScript(
    ({ name, insets, platform }) => {
      (globalThis as { __MORVANE_PHONE__?: string }).__MORVANE_PHONE__ = name;
      const draw = () => {
        const bar = (css: string, html = "") => {
          const d = document.createElement("div");
          d.setAttribute("data-system-bar", "");
          d.style.cssText = `position:fixed;left:0;right:0;z-index:2147483647;pointer-events:none;display:flex;align-items:center;justify-content:space-between;font:600 14px system-ui,sans-serif;color:#fff;${css}`;
          d.innerHTML = html;
          document.body.appendChild(d);
        };
        const status =
          platform === "ios"
            ? `<span style="padding-left:32px">9:41</span><span style="width:124px;height:36px;border-radius:18px;background:#000"></span><span style="padding-right:28px">▮▮▮ ▰</span>`
            : `<span style="padding-left:16px">9:41</span><span style="padding-right:16px">▾ ▮▮▮ ▰</span>`;
        bar(`top:0;height:${insets.top}px;background:rgba(0,0,0,.25)`, status);
        const nav =
          platform === "ios"
            ? `<span style="margin:0 auto;width:134px;height:5px;border-radius:3px;background:#fff"></span>`
            : `<span style="margin:0 auto;display:flex;gap:88px;font-size:18px"><span>◀</span><span>●</span><span>■</span></span>`;
        bar(
          `bottom:0;height:${insets.bottom}px;background:${platform === "ios" ? "transparent" : "rgba(0,0,0,.55)"}`,
          nav,
        );
      };
      if (document.body) draw();
      else document.addEventListener("DOMContentLoaded", draw);
    },
    { name, insets: p.insets, platform: p.platform },
  );
}

/**
 * No control and no toast on screen lies under a system bar, unless the user can scroll it clear.
 * A backdrop that covers the whole window (the drawer's or a dialog's "close" area) is meant to.
 */
export async function expectClearOfSystemBars(page: Page, name: PhoneProfileName): Promise<void> {
  const { insets, frame } = phoneProfiles[name];
  const offenders = await page.evaluate(
    ({ insets, frame }) => {
      const selector =
        "button,a,input,textarea,select,[role=button],[role=link],[role=tab],[role=checkbox],[role=switch],[role=alert],[role=menuitem]";
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest("[data-system-bar]")) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        let r = el.getBoundingClientRect();
        let top = r.top;
        let bottom = r.bottom;
        // What a scrolling or clipping ancestor hides is not on screen.
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowY !== "visible" || s.overflowX !== "visible") {
            const c = a.getBoundingClientRect();
            top = Math.max(top, c.top);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        top = Math.max(top, 0);
        bottom = Math.min(bottom, frame.height);
        if (bottom - top < 1 || r.width < 1) continue;
        r = el.getBoundingClientRect();
        if (r.width >= frame.width - 1 && r.height >= frame.height - 1) continue;
        // Scrolled content may pass under a bar, as long as the user can scroll it clear.
        let scroller: HTMLElement | null = el.parentElement;
        while (
          scroller &&
          !(
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
            scroller.scrollHeight > scroller.clientHeight + 1
          )
        )
          scroller = scroller.parentElement;
        const under = Math.max(0, bottom - (frame.height - insets.bottom));
        const over = Math.max(0, insets.top - top);
        const room = scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
        const clearable = scroller !== null && under <= room + 0.5 && over <= scroller.scrollTop + 0.5;
        if ((under > 0.5 || over > 0.5) && !clearable) {
          const id =
            el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.textContent?.slice(0, 30);
          out.push(`${id}: ${Math.round(top)}–${Math.round(bottom)}`);
        }
      }
      return out;
    },
    { insets, frame },
  );
  expect(offenders, `controls or toasts under the system bars of ${name}`).toEqual([]);
}
