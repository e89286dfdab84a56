/*
 * Mounts the badge in a real native stack with only the HTTP adapter mocked, so focus changes and
 * query parameters pass through the actual navigation and API code. Each test registers its reply
 * before rendering, because the badge asks for its count as soon as it mounts. The adapter's
 * history then shows what was requested, while the rendered text and the press callback show what
 * the badge kept.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { View } from 'react-native';

import { ENDPOINTS } from '@/core/api';
import { $http } from '@/core/api/http';
import { navigationRef } from '@/core/navigation';

import { Friendrequest, type FriendrequestProps } from './Friendrequest';

/**
 * Anchored only at the end, so a base URL or prefix in front of the endpoint still matches.
 */
const COUNT_PATH = new RegExp(`${ENDPOINTS.common.requestCount}$`);
const Stack = createNativeStackNavigator();

let network: MockAdapter;
beforeEach(() => {
  // A new adapter per test starts with an empty history, which is why the tests can expect exact
  // call totals.
  network = new MockAdapter($http);
});
// $http is shared by the whole module, so its own adapter has to come back before the next test
// wraps it again.
afterEach(() => network.restore());

const countCalls = () => network.history.get.filter((call) => COUNT_PATH.test(call.url ?? ''));

/**
 * "Teams" is listed first and so is the initial screen. "Request" is an empty view that exists
 * only to take the focus away from it.
 */
function renderBadge(props: FriendrequestProps) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Teams">{() => <Friendrequest {...props} />}</Stack.Screen>
        <Stack.Screen name="Request" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('Friendrequest', () => {
  it('fetches at mount and again on every focus loss and gain', async () => {
    network
      .onGet(COUNT_PATH)
      .reply(200, { statusCode: 200, message: '', data: { requestsCount: 3 } });
    renderBadge({ condition: 3 });
    await waitFor(() => expect(countCalls()).toHaveLength(1));

    // The push covers "Teams" but leaves it mounted, so the second request comes from the loss of
    // focus and not from a new mount.
    await act(async () => navigationRef.navigate('Request' as never));
    await waitFor(() => expect(countCalls()).toHaveLength(2));

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(countCalls()).toHaveLength(3));
  });

  // Conditions 7 and undefined have no entry in the badge's table and land on TEAM. toEqual
  // ignores undefined properties, so the cases without a role pass whether coachRole is absent or
  // undefined.
  it.each([
    { condition: 1, getCoachRequest: undefined, params: { countFor: 'COACH' } },
    { condition: 2, getCoachRequest: '', params: { countFor: 'TEAM' } },
    {
      condition: 3,
      getCoachRequest: 'GUARDIAN',
      params: { countFor: 'PLAYER', coachRole: 'GUARDIAN' },
    },
    { condition: 4, getCoachRequest: undefined, params: { countFor: 'GUARDIAN' } },
    { condition: 7, getCoachRequest: undefined, params: { countFor: 'TEAM' } },
    {
      condition: undefined,
      getCoachRequest: 'COACH',
      params: { countFor: 'TEAM', coachRole: 'COACH' },
    },
  ])(
    'condition $condition with coach role "$getCoachRequest" asks for $params',
    async ({ condition, getCoachRequest, params }) => {
      network
        .onGet(COUNT_PATH)
        .reply(200, { statusCode: 200, message: '', data: { requestsCount: 0 } });
      renderBadge({ condition, getCoachRequest });

      await waitFor(() => expect(countCalls()).toHaveLength(1));
      expect(countCalls()[0].params).toEqual(params);
    },
  );

  it('shows the answered count and hands it to onPress', async () => {
    network
      .onGet(COUNT_PATH)
      .reply(200, { statusCode: 200, message: '', data: { requestsCount: 5 } });
    const onPress = jest.fn();
    renderBadge({ condition: 2, onPress });

    // The count starts at 0, so the press has to wait for the answer; pressed earlier, the
    // callback would get 0 instead of 5.
    await waitFor(() => expect(screen.getByTestId('request-badge-count')).toHaveTextContent('5'));
    fireEvent.press(screen.getByTestId('request-badge'));
    expect(onPress).toHaveBeenCalledWith(5);
  });

  it('keeps 0 after a failed fetch', async () => {
    network.onGet(COUNT_PATH).reply(500, { statusCode: 500, message: 'Server down', data: null });
    const onPress = jest.fn();
    renderBadge({ condition: 2, onPress });

    await waitFor(() => expect(countCalls()).toHaveLength(1));
    // The call enters the history before its failure reaches the badge. This empty async act lets
    // the rejected promise run its handler, so the checks below see the state after the failure.
    await act(async () => {});
    expect(screen.getByTestId('request-badge-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('request-badge'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  it('shows no number when the answer has no requestsCount', async () => {
    network.onGet(COUNT_PATH).reply(200, { statusCode: 200, message: '', data: {} });
    const onPress = jest.fn();
    renderBadge({ condition: 2, onPress });

    await waitFor(() => expect(screen.getByTestId('request-badge-count')).toHaveTextContent(''));
    fireEvent.press(screen.getByTestId('request-badge'));
    // The missing field replaces the initial 0 with undefined, and the callback receives it
    // unchanged.
    expect(onPress).toHaveBeenCalledWith(undefined);
  });
});
