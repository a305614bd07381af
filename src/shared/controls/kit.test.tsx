/*
 * Renders the screen frame, the request state and the error boundary with the React Native testing
 * library and checks what ends up drawn. Screen is wrapped in a safe-area provider with fixed
 * insets, so its paddings can be compared with exact numbers. The request state is checked twice:
 * first the plain choice of branch from a status, then the component drawn from such a status. The
 * error boundary is driven by a child that throws until the back action clears a flag they share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';
import { requestBranch, RequestState } from './RequestState';
import { Screen } from './Screen';

/**
 * Given as initialMetrics, these let the provider draw its children at once instead of waiting for
 * a native measurement. The insets 47 and 34 come back as the expected paddings in the cases
 * below.
 */
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

describe('Screen', () => {
  async function renderScreen(props: Parameters<typeof Screen>[0]) {
    await render(
      <SafeAreaProvider initialMetrics={notched}>
        <Screen testID="page" {...props}>
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // A style prop may be a nested array; flattening merges it into one object whose paddings can
    // be matched.
    return StyleSheet.flatten(screen.getByTestId('page').props.style);
  }

  test.each([
    ['every edge by default', undefined, { paddingTop: 47, paddingBottom: 34 }],
    ['the top only', ['top'] as const, { paddingTop: 47, paddingBottom: 0 }],
    ['no edge (a header keeps clear itself)', [] as const, { paddingTop: 0, paddingBottom: 0 }],
  ])('keeps clear of %s', async (_case, safeAreaEdges, padding) => {
    expect(await renderScreen({ safeAreaEdges })).toMatchObject(padding);
  });

  test('a scroll screen scrolls and lets taps reach the controls while the keyboard is up', async () => {
    await renderScreen({ preset: 'scroll', scrollProps: { testID: 'page-scroll' } });
    // With React Native's default the first tap would only close the keyboard; 'handled' lets a
    // button under the finger receive it.
    expect(screen.getByTestId('page-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    await renderScreen({ preset: 'fixed', scrollProps: { testID: 'page-scroll' } });
    // `screen` follows the latest render, so this looks at the fixed screen alone although the
    // scroll screen was rendered earlier in the same test.
    expect(screen.queryByTestId('page-scroll')).toBeNull();
  });
});

describe('the request state', () => {
  test.each([
    [{ loading: true, error: '', empty: true }, 'loading'],
    [{ loading: false, error: 'Network error occured.', empty: true }, 'failed'],
    [{ loading: false, error: '', empty: true }, 'empty'],
    [{ loading: false, error: null, empty: false }, 'content'],
    [{ loading: true, error: '', empty: false }, 'content'],
    [{ loading: false, error: 'Network error occured.', empty: false }, 'stale'],
  ])('%o draws %s', (status, branch) => {
    // Data already held outranks loading: loading with empty false stays 'content'. An error is
    // 'failed' only with nothing held and 'stale' otherwise; both '' and null count as no error.
    expect(requestBranch(status)).toBe(branch);
  });

  async function renderState(status: { loading: boolean; error: string; empty: boolean }) {
    const onRetry = jest.fn();
    await render(
      <RequestState {...status} onRetry={onRetry} emptyView={<Text>nothing yet</Text>}>
        <Text>the data</Text>
      </RequestState>,
    );
    return onRetry;
  }

  test('a failure with nothing held shows its text and tries again on request, never the empty view', async () => {
    const onRetry = await renderState({ loading: false, error: 'Network error occured.', empty: true });
    expect(screen.getByText('Network error occured.')).toBeOnTheScreen();
    expect(screen.queryByText('nothing yet')).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure with data held shows the data under a line saying it could not be refreshed', async () => {
    await renderState({ loading: false, error: 'Network error occured.', empty: false });
    expect(screen.getByText('the data')).toBeOnTheScreen();
    expect(screen.getByText('Could not be refreshed. Network error occured.')).toBeOnTheScreen();
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });

  test('a first load shows a spinner only; an empty answer the empty view', async () => {
    await renderState({ loading: true, error: '', empty: true });
    expect(screen.getByTestId('request-loading')).toBeOnTheScreen();
    // While loading, empty only means that nothing has arrived yet, so the empty view would be a
    // false answer.
    expect(screen.queryByText('nothing yet')).toBeNull();
    await renderState({ loading: false, error: '', empty: true });
    expect(screen.getByText('nothing yet')).toBeOnTheScreen();
  });
});

describe('the error boundary', () => {
  test('reports what a screen threw, offers the way back, and draws the screen again after it', async () => {
    // React logs errors caught by a boundary to the console; the stub keeps that expected noise
    // out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on every render of Fragile, so clearing it inside onBackToLists is what lets the redraw
    // succeed; left true, the child would throw again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('cannot read property "details" of undefined');
      return <Text>drawn again</Text>;
    }
    const onError = jest.fn();
    const onBackToLists = jest.fn(() => {
      broken = false;
    });
    try {
      await render(
        <ErrorBoundary onError={onError} onBackToLists={onBackToLists}>
          <Fragile />
        </ErrorBoundary>,
      );
      expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0]?.[0]).toMatchObject({
        message: 'cannot read property "details" of undefined',
      });
      await fireEvent.press(screen.getByText('BACK TO THE LISTS'));
      expect(onBackToLists).toHaveBeenCalledTimes(1);
      expect(screen.getByText('drawn again')).toBeOnTheScreen();
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for later
      // tests.
      consoleError.mockRestore();
    }
  });
});
