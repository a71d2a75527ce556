// Stand-ins for view capture and the share sheets, reporting what the receiving app would get.
// react-native-view-shot: a "tmpfile" lands in the internal or the external cache directory on
// Android (whichever has more free space), in the temporary directory on iOS; "data-uri" is the
// PNG inline. react-native-share, Android: ACTION_SEND with the file as EXTRA_STREAM through its
// FileProvider (which covers the internal cache and the shared Download folder only: a file
// elsewhere gets no address and the image is lost) and the message as EXTRA_TEXT; an inline image
// is written to <cache>/Download, the internal cache only with useInternalStorage; the title is
// the chooser's. iOS: the message and the file go to the activity sheet, which shows no title.
// React Native's Share: Android sends the message as text and drops the url; iOS takes both
// and ignores the title.
//   jest.mock("react-native-view-shot", () => require("@/platform/testing/share").viewShotDouble());
//   jest.mock("react-native-share", () => require("@/platform/testing/share").reactNativeShareDouble());
import { Platform, Share } from "react-native";

const PACKAGE = "test.morvane.razivide";
const INTERNAL_CACHE = `/data/user/0/${PACKAGE}/cache`;
const EXTERNAL_CACHE = `/storage/emulated/0/Android/data/${PACKAGE}/cache`;
const SHARED_DOWNLOAD = "/storage/emulated/0/Download/";
const IOS_TMP = "/private/var/mobile/Containers/Data/Application/A1/tmp";
const PNG = "iVBORw0KGgo=";

/** What the app chosen in the sheet receives. */
export interface Received {
  /** The sheet's heading, where the platform draws one. */
  title: string | null;
  text: string | null;
  /** The image's address as handed over, or null when it was dropped. */
  image: string | null;
}

const state = {
  externalCacheRoomier: false,
  received: [] as Received[],
  /** What the next share answers with: dismissed, or an error thrown. */
  next: "shared" as "shared" | "dismissed" | Error,
};

export const shareSheet = {
  get received(): Received[] {
    return state.received;
  },
  reset(setup: { externalCacheRoomier?: boolean } = {}): void {
    state.externalCacheRoomier = setup.externalCacheRoomier ?? false;
    state.received = [];
    state.next = "shared";
  },
  /** Replaces React Native's own Share with one that reports as the platform does. */
  installReactNativeShare(): void {
    jest.spyOn(Share, "share").mockImplementation(async (content) => {
      const c = content as { url?: string; message?: string; title?: string };
      settle();
      state.received.push(
        Platform.OS === "android"
          ? { title: c.title ?? null, text: c.message ?? null, image: null }
          : { title: null, text: c.message ?? null, image: c.url ?? null },
      );
      return { action: Share.sharedAction, activityType: undefined };
    });
  },
  /** The user closes the next sheet without sharing, or the platform fails to open it. */
  answerNext(answer: "dismissed" | Error): void {
    state.next = answer;
  },
};

function settle(): { dismissed: boolean } {
  const next = state.next;
  state.next = "shared";
  if (next instanceof Error) throw next;
  return { dismissed: next === "dismissed" };
}

const pathOf = (url: string) => url.replace(/^file:\/\//, "");

/** The FileProvider's content address for a file, or null where its paths do not reach. */
function providerUri(path: string): string | null {
  if (path.startsWith(`${INTERNAL_CACHE}/`))
    return `content://${PACKAGE}.rnshare.fileprovider/rnshare2${path.slice(INTERNAL_CACHE.length)}`;
  if (path.startsWith(SHARED_DOWNLOAD))
    return `content://${PACKAGE}.rnshare.fileprovider/rnshare1/${path.slice(SHARED_DOWNLOAD.length)}`;
  return null;
}

export function viewShotDouble() {
  let n = 0;
  return {
    captureRef: jest.fn(async (_ref: unknown, options: { result?: string; format?: string } = {}) => {
      n += 1;
      if (options.result === "data-uri") return `data:image/${options.format ?? "png"};base64,${PNG}`;
      if (options.result === "base64") return PNG;
      const dir =
        Platform.OS === "ios"
          ? `${IOS_TMP}/ReactNative`
          : state.externalCacheRoomier
            ? EXTERNAL_CACHE
            : INTERNAL_CACHE;
      return `file://${dir}/ReactNative-snapshot-image${n}.${options.format ?? "png"}`;
    }),
  };
}

interface RnShareOptions {
  url?: string;
  message?: string;
  title?: string;
  subject?: string;
  filename?: string;
  type?: string;
  useInternalStorage?: boolean;
  failOnCancel?: boolean;
}

function androidImage(o: RnShareOptions): string | null {
  if (!o.url) return null;
  if (o.url.startsWith("data:")) {
    const dir = o.useInternalStorage ? INTERNAL_CACHE : EXTERNAL_CACHE;
    return providerUri(`${dir}/Download/${o.filename ?? "1"}.png`);
  }
  if (o.url.startsWith("file://") || o.url.startsWith("content://")) return providerUri(pathOf(o.url));
  return null;
}

export function reactNativeShareDouble() {
  const open = jest.fn(async (o: RnShareOptions) => {
    const received: Received =
      Platform.OS === "android"
        ? { title: o.title ?? "Share", text: o.message || null, image: androidImage(o) }
        : { title: null, text: o.message ?? null, image: o.url ?? null };
    const { dismissed } = settle();
    state.received.push(received);
    if (dismissed) {
      if (o.failOnCancel ?? true) throw new Error("User did not share");
      return { success: false, dismissedAction: true, message: "" };
    }
    return { success: true, message: "" };
  });
  return { __esModule: true, default: { open }, open };
}
