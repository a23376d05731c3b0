// The web screens, reached through shell/afterSplash with the rest of the app after the splash.
export { WebSectionView } from './WebSectionView';
export { WebViewScreen } from './WebViewScreen';
export { WebviewProView } from './WebviewProView';
export { WebSectionViewLocation } from './WebSectionViewLocation';
