import type { ComponentType, LazyExoticComponent, ReactNode } from "react";
import { Component, lazy, Suspense } from "react";
import { Text, View } from "react-native";

import { logWarn } from "@/platform/log";
import { Loading } from "@/ui/Loading";
import { mainCSS, textCSS } from "@/ui/styles";

type ScreenModule<P> = { default: ComponentType<P> };

export type LazyScreen<P> = LazyExoticComponent<ComponentType<P>> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched on first use: the web build then ships it as its own file,
 * so the first screens draw sooner. `preload` fetches it ahead; once fetched, the screen draws
 * at once, without passing through the spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | null = null;
  let pending: Promise<ScreenModule<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A later preload may try again (a web chunk lost to a dropped connection).
        pending = null;
        throw e;
      },
    ));
  // A thenable that answers at once lets the screen render without suspending.
  const factory = () =>
    loaded
      ? ({ then: (resolve: (m: ScreenModule<P>) => void) => resolve(loaded!) } as Promise<ScreenModule<P>>)
      : fetchOnce();
  return Object.assign(lazy(factory), {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        (e: unknown) => logWarn("pantalla diferida", String(e)),
      ),
  });
}

export const LOAD_FAILED_TEXT =
  "No se pudo cargar esta pantalla. Revise su conexión y vuelva a abrir la aplicación.";

class ScreenFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logWarn("pantalla", String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={mainCSS.centered} accessibilityRole="alert" testID="pantalla.fallida">
        <Text style={textCSS.muted}>{LOAD_FAILED_TEXT}</Text>
      </View>
    );
  }
}

/** Wraps each screen of a navigator: a spinner while its code arrives, a message if it cannot. */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenFailure>
      <Suspense fallback={<Loading />}>{children}</Suspense>
    </ScreenFailure>
  );
}
