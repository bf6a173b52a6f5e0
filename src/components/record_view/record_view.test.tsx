import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { useSafeSetState } from '@/lumeno/model';
import { getJsonField } from '@/lumeno/requests/json_field';
import { RecordView } from './record_view';

/** Record requests whose replies the test gives, in the order they were issued. */
const answers: ((reply: ApiCallResponse) => void)[] = [];
const issue = jest.fn(
  () =>
    new Promise<ApiCallResponse>((resolve) => {
      answers.push(resolve);
    }),
);

async function answer(index: number, reply: ApiCallResponse): Promise<void> {
  await act(async () => answers[index]?.(reply));
}

const record = (name: string) => new ApiCallResponse({ data: { name } }, 200);
const nameOf = (reply: ApiCallResponse) => String(getJsonField(reply.decodedBody, '$.data.name'));

/** A record page: the record's name from the first good reply, the newest reply's beside it. */
function RecordPage() {
  const safeSetState = useSafeSetState();
  return (
    <>
      <Pressable
        testID="refresh-page"
        accessibilityLabel="Refresh"
        onPress={() => safeSetState()}
      />
      <RecordView testID="record" issue={() => issue()}>
        {(first, latest) => (
          <>
            <Text testID="field">{nameOf(first)}</Text>
            <Text testID="latest">{latest.succeeded ? nameOf(latest) : 'failed'}</Text>
          </>
        )}
      </RecordView>
    </>
  );
}

const Stack = createStackNavigator();
const EmptyPage = () => null;
const navigation = createNavigationContainerRef();

async function openRecordPage(): Promise<void> {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Record" component={RecordPage} />
        <Stack.Screen name="Above" component={EmptyPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await navigate(() => undefined);
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

async function refreshPage(): Promise<void> {
  fireEvent.press(screen.getByTestId('refresh-page'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  answers.length = 0;
  issue.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs a navigation and lets its page animation end. */
async function navigate(action: () => void): Promise<void> {
  await act(async () => {
    action();
    jest.advanceTimersByTime(1000);
  });
}

test('the ring shows until the first reply, then the fields', async () => {
  await openRecordPage();
  expect(issue).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('record-progress')).toBeTruthy();

  await answer(0, record('PRA-0001'));
  expect(screen.queryByTestId('record-progress')).toBeNull();
  expect(text('field')).toBe('PRA-0001');
});

test('each refresh of the page issues the request again; a reply alone issues nothing', async () => {
  await openRecordPage();
  await answer(0, record('PRA-0001'));
  await refreshPage();
  await refreshPage();
  expect(issue).toHaveBeenCalledTimes(3);
  await answer(2, record('PRA-0001'));
  expect(issue).toHaveBeenCalledTimes(3);
});

test('the fields keep the first reply that succeeded; later replies are the latest only', async () => {
  await openRecordPage();
  await answer(0, record('first'));
  await refreshPage();
  await answer(1, record('second'));
  expect(text('field')).toBe('first');
  expect(text('latest')).toBe('second');
  await refreshPage();
  await answer(2, ApiCallResponse.noReply());
  expect(text('field')).toBe('first');
  expect(text('latest')).toBe('failed');
});

test.each<[string, ApiCallResponse]>([
  ['no reply', ApiCallResponse.noReply()],
  ['a record that is not found', new ApiCallResponse({ exc_type: 'DoesNotExistError' }, 404)],
])('%s shows the message until a reply succeeds', async (_case, failure) => {
  await openRecordPage();
  await answer(0, failure);
  expect(text('record-message')).toBe('The record could not be loaded.');
  expect(screen.queryByTestId('field')).toBeNull();

  await refreshPage();
  await answer(1, record('PRA-0001'));
  expect(screen.queryByTestId('record-message')).toBeNull();
  expect(text('field')).toBe('PRA-0001');
});

test('the reply of a superseded request is ignored', async () => {
  await openRecordPage();
  await refreshPage();
  await answer(1, record('newer'));
  await answer(0, record('superseded'));
  expect(text('field')).toBe('newer');
  expect(text('latest')).toBe('newer');
});

test('a page shown again reads the record again; covered, it reads nothing', async () => {
  await openRecordPage();
  await answer(0, record('PRA-0001'));
  await navigate(() => navigation.navigate('Above' as never));
  expect(issue).toHaveBeenCalledTimes(1);
  await navigate(() => navigation.goBack());
  expect(issue).toHaveBeenCalledTimes(2);
});
