import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorMsgSingle } from '../dialogs';
import { Spinner } from './Spinner';

type Loader<P> = () => Promise<ComponentType<P>>;

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;

const registered: (() => Promise<unknown>)[] = [];

export type DeferredScreen<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/**
 * A screen whose code is loaded apart from the first one's: on the web it is a bundle of its own,
 * fetched when `preloadDeferredScreens` runs (once the first screen has drawn) or when the screen
 * is opened, whichever comes first. Until it is there the screen shows the waiting indicator; a
 * load that keeps failing (the network went away) ends the wait with a message and a retry.
 */
export function deferredScreen<P extends object>(load: Loader<P>): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const attempt = async (): Promise<ComponentType<P>> => {
    for (let i = 1; ; i++) {
      try {
        return await load();
      } catch (error) {
        if (i >= ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      }
    }
  };
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= attempt().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  registered.push(preload);

  function Deferred(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let live = true;
      preload().then(
        (c) => live && setComponent(() => c),
        () => {
          if (!live) return;
          errorMsgSingle('Erro: não foi possível carregar a tela. Verifique a sua conexão.');
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);
    if (component) {
      const Screen = component;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.center} testID="deferred-screen">
        {failed ? (
          <Button mode="text" onPress={() => setFailed(false)}>
            Tentar novamente
          </Button>
        ) : (
          <Spinner size="large" />
        )}
      </View>
    );
  }
  return Object.assign(Deferred, { preload });
}

/** Loads every deferred screen; failures wait for the screen to be opened. */
export function preloadDeferredScreens(): Promise<void> {
  return Promise.all(registered.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
