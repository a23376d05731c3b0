type Interceptor = () => boolean;

const interceptors: Interceptor[] = [];

/**
 * The browser's back button passes through these before the navigator: the newest one that
 * answers true has handled it (a dialog closed, or a dialog that may not be dismissed kept).
 */
export function addBackInterceptor(interceptor: Interceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

export function interceptBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    if (interceptors[i]()) return true;
  }
  return false;
}
