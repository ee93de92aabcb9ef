import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSizes, themedStyles, usePalette } from './theme';

export const TRY_AGAIN = 'Try again.';

declare global {
  /**
   * The bundler's form of `import(path)` that fetches the bundle holding the module (the browser
   * parses it) without running the module: it runs at the first `import(path)`.
   */
  function __prefetchImport(path: string): void;
}

export type ChunkOptions = {
  /** Said, with "Try again.", when the code did not arrive (the network went away). */
  failureText: string;
  /** The test id of the spinner shown while the code is on its way. */
  loadingTestID?: string;
  /** The test id of the failure. */
  failureTestID?: string;
};

export type Chunk<P extends object> = {
  /** Draws the component; before its code has arrived, a spinner in its place. */
  Component: (props: P) => ReactElement;
  /** Fetches the code ahead of its first use; once it has arrived, the component draws at once. */
  preload: () => void;
  /** As `preload`, settling once the code has arrived (or failing when it did not). */
  load: () => Promise<void>;
  /** Whether the code has arrived, so that the component draws at once. */
  loaded: () => boolean;
};

type BoundaryProps = {
  text: string;
  testID?: string;
  onRetry: () => void;
  children: ReactNode;
};

/** Says that the code did not arrive instead of leaving a blank place. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailure text={this.props.text} testID={this.props.testID} onRetry={this.props.onRetry} />
    );
  }
}

function LoadFailure({ text, testID, onRetry }: Omit<BoundaryProps, 'children'>) {
  const styles = useStyles();
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

function Loading({ testID }: { testID?: string }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={palette.link} />
    </View>
  );
}

/**
 * A component whose code comes in a bundle of its own (`load` is a dynamic import). React holds a
 * shown fallback for a while even when the code arrives at once, so a first draw waits on it
 * only when nobody called `preload` in time: once the code has arrived, the component is drawn
 * directly. A failed load is not kept, so "Try again." (or a later `preload`) fetches it anew.
 */
export function chunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: ChunkOptions,
): Chunk<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const lazyComponent = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let waiting: LazyExoticComponent<ComponentType<P>> = lazyComponent();

  function ChunkComponent(props: P) {
    // Decided once per mount: switching from the waiting tree to the loaded component later
    // would mount the component anew and lose its state.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const retry = () => {
      waiting = lazyComponent();
      setAttempt((count) => count + 1);
    };
    const Waiting = waiting;
    return (
      <LoadFailureBoundary
        key={attempt}
        text={options.failureText}
        testID={options.failureTestID}
        onRetry={retry}
      >
        <Suspense fallback={<Loading testID={options.loadingTestID} />}>
          <Waiting {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return {
    Component: ChunkComponent,
    preload: () => {
      fetchCode().catch(() => undefined);
    },
    load: () => fetchCode().then(() => undefined),
    loaded: () => loaded !== null,
  };
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Runs `work` when the page has nothing else to do (soon after, where that cannot be known). */
export function whenIdle(work: () => void): void {
  const page = globalThis as IdleWindow;
  if (page.requestIdleCallback) page.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    text: { color: palette.mutedText, fontSize: FontSizes.large, textAlign: 'center' },
    retry: { marginTop: 12, padding: 8, minHeight: 44, justifyContent: 'center' },
    retryText: { color: palette.link, fontSize: FontSizes.large },
  }),
);
