/*
 * Mounts a small component on useViewModel and follows its model from creation to disposal. The
 * model's init changes state and notifies, the hook redraws the component, and the drawn text
 * shows the result. The failing path ends in the same text as the successful one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupLocator } from '../shell/locator';
import { BaseModel } from './BaseModel';
import { useViewModel } from './useViewModel';

beforeAll(() => setupLocator());

class CounterModel extends BaseModel {
  count = 0;
  async init(fail: boolean) {
    this.setBusy(true);
    this.count = 1;
    this.notifyListeners();
    // Thrown while busy is still true, so only the hook's own error handling can bring it back to
    // false.
    if (fail) throw new Error('backend down');
    this.setBusy(false);
  }
}

function Counter({ fail, onModel }: { fail: boolean; onModel: (m: CounterModel) => void }) {
  const model = useViewModel(
    () => new CounterModel(),
    (m) => m.init(fail),
  );
  onModel(model);
  return <Text>{`count ${model.count} busy ${model.busy}`}</Text>;
}

describe('useViewModel', () => {
  it('initialises once, re-renders on notify and disposes on unmount', async () => {
    const models = new Set<CounterModel>();
    const view = await render(<Counter fail={false} onModel={(m) => models.add(m)} />);
    expect(await screen.findByText('count 1 busy false')).toBeTruthy();
    // The set holds each distinct instance passed to onModel, so one entry means every render got
    // the same model.
    expect(models.size).toBe(1);
    const [model] = [...models];
    await view.unmount();
    expect(model.isDisposed).toBe(true);
  });

  it('clears the busy flag when the initialisation fails', async () => {
    await render(<Counter fail onModel={() => undefined} />);
    expect(await screen.findByText('count 1 busy false')).toBeTruthy();
  });
});
