/*
 * Checks lazyScreen through what the user sees: the loader, the screen, or the network message
 * with its retry. The tests mostly hand it a load function whose promises they settle themselves,
 * so the state between request and result can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { STRING } from '@/core/text';

import { lazyScreen } from './lazyScreen';

// lazyScreen logs a failed load through console.log; the stub keeps that out of the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

function Ready() {
  return <Text>ready</Text>;
}

/** A load that the test settles by hand. */
function manualLoad() {
  // One entry per call of load: calls[0] is the first attempt, calls[1] the retry. An entry exists
  // only after the screen has rendered, since rendering is what starts the load.
  const calls: { resolve: (c: typeof Ready) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Ready>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a screen whose file loads later', () => {
  it('shows the loader until its file is there, then the screen', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async act lets the promise chain inside lazyScreen and React's re-render finish before
    // the next check.
    await act(async () => calls[0].resolve(Ready));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the network message when the file fails to load, and loads it again on retry', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    // React reports errors caught by a boundary through console.error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText(STRING.INTERNET_TITLE)).toBeTruthy();
    expect(screen.getByText(STRING.No_Interent_Description)).toBeTruthy();

    fireEvent.press(screen.getByTestId('offline-retry'));
    // The press changes the boundary's key from 0 to 1, which drops the stored error and renders a
    // new lazy component, hence the second call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1].resolve(Ready));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('loads its file once for every later showing', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    await act(async () => calls[0].resolve(Ready));
    first.unmount();
    render(<Screen />);
    // No waiting here: the lazy component outlives the unmount and is already resolved.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a fault of the screen itself to the app's crash handling", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      override state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    // The load succeeds, so the error thrown while rendering is not a ScreenFileError and
    // LoadFailure throws it on to Outer.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('broken screen')).toBeTruthy();
    expect(screen.queryByText(STRING.INTERNET_TITLE)).toBeNull();
  });
});
