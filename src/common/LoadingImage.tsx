import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageProps, ImageStyle, StyleProp } from 'react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

export interface LoadingImageProps {
  source: { uri?: string | null };
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageProps['resizeMode'];
  /** Drawn on top of the picture. */
  children?: ReactNode;
  /** Kept for callers; no loading indicator is drawn. */
  size?: 'small' | 'medium';
  type?: string;
  testID?: string;
}

interface LoadState {
  loading: boolean;
  progress: number;
}

/** The next loading state after a progress report of `loaded` out of `total` bytes. */
export function afterProgress(state: LoadState, loaded: number, total: number): LoadState {
  const fraction = total > 0 ? loaded / total : 0;
  if (fraction === state.progress || state.progress === 1) return state;
  return { loading: fraction < 1, progress: fraction };
}

function LoadingImageView({ source, style, resizeMode, children, testID }: LoadingImageProps) {
  const [state, setState] = useState<LoadState>({ loading: false, progress: 0 });
  const uri = source.uri ?? undefined;
  const pending = state.loading || state.progress < 1;
  const props = {
    source: { uri },
    resizeMode,
    testID,
    style: pending ? [style, styles.centred] : style,
    onLoadStart: () => setState({ loading: true, progress: 0 }),
    onProgress: ({ nativeEvent }: { nativeEvent: { loaded: number; total: number } }) =>
      setState((current) => afterProgress(current, nativeEvent.loaded, nativeEvent.total)),
    // A failed load fires no load event, so the picture stays in its loading state.
    onLoad: () => setState({ loading: false, progress: 1 }),
  };
  return children ? <ImageBackground {...props}>{children}</ImageBackground> : <Image {...props} />;
}

/** The picture view of every remote picture; a new address starts a fresh view. */
export function LoadingImage(props: LoadingImageProps) {
  return <LoadingImageView key={props.source.uri ?? ''} {...props} />;
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
});
