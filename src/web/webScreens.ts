// The web screens, loaded together in one chunk of the web build.
export { WebSectionView } from './WebSectionView';
export { WebViewScreen } from './WebViewScreen';
export { WebviewProView } from './WebviewProView';
export { WebSectionViewLocation } from './WebSectionViewLocation';
