/**
 * The navigation object a ScreenHost is given in tests: its actions are recorded mocks, the screen
 * is focused and `canGoBack` answers as asked.
 */
export function fakeNavigation(canGoBack = true) {
  return {
    dispatch: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => canGoBack,
    isFocused: () => true,
  };
}
