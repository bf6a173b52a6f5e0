import { CachedListRequest } from './cached_list_request';

/** A request whose reply the test gives when it chooses. */
function controlledIssue() {
  const answers: ((reply: string) => void)[] = [];
  const issue = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        answers.push(resolve);
      }),
  );
  return { issue, answer: (index: number, reply: string) => answers[index]?.(reply) };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await flush();
  return done;
}

describe('holding the request', () => {
  test('issues once while held, again only after a clear', () => {
    const { issue } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.hold(issue);
    request.hold(issue);
    expect(issue).toHaveBeenCalledTimes(1);
    request.clear();
    request.hold(issue);
    request.hold(issue);
    expect(issue).toHaveBeenCalledTimes(2);
  });

  test('keeps the previous reply until the new one, and drops a replaced request reply', async () => {
    const { issue, answer } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.hold(issue);
    answer(0, 'first');
    await flush();
    expect(request.reply).toBe('first');

    request.clear();
    request.hold(issue);
    request.clear();
    request.hold(issue);
    expect(request.reply).toBe('first');
    answer(2, 'third');
    answer(1, 'second, replaced');
    await flush();
    expect(request.reply).toBe('third');
  });

  test('tells its listeners of each reply taken, and issues nothing once closed', async () => {
    const { issue, answer } = controlledIssue();
    const request = new CachedListRequest<string>();
    const listener = jest.fn();
    request.subscribe(listener);
    request.hold(issue);
    answer(0, 'one');
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);

    request.clear();
    request.hold(issue);
    request.close();
    answer(1, 'late');
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(request.reply).toBe('one');
    request.hold(issue);
    expect(issue).toHaveBeenCalledTimes(2);
  });
});

describe('waitForApiRequestCompleted', () => {
  test('waits for the reply of the request issued after the clear', async () => {
    const { issue, answer } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.hold(issue);
    answer(0, 'old');
    await flush();

    request.clear();
    const wait = request.waitForApiRequestCompleted();
    expect(await settled(wait)).toBe(false);
    request.hold(issue);
    expect(await settled(wait)).toBe(false);
    answer(1, 'new');
    expect(await settled(wait)).toBe(true);
    expect(request.reply).toBe('new');
  });

  test('a reply of a replaced request does not end the wait', async () => {
    const { issue, answer } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.hold(issue);
    request.clear();
    const wait = request.waitForApiRequestCompleted();
    request.hold(issue);
    answer(0, 'replaced');
    expect(await settled(wait)).toBe(false);
    answer(1, 'held');
    expect(await settled(wait)).toBe(true);
  });

  test('ends at once when the held request has answered', async () => {
    const { issue, answer } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.hold(issue);
    answer(0, 'done');
    await flush();
    expect(await settled(request.waitForApiRequestCompleted())).toBe(true);
  });

  test.each([
    ['before the page rebuilt', false],
    ['while the new request is pending', true],
  ])('ends when the page is gone %s', async (_case, rebuilt) => {
    const { issue } = controlledIssue();
    const request = new CachedListRequest<string>();
    request.clear();
    const wait = request.waitForApiRequestCompleted();
    if (rebuilt) {
      request.hold(issue);
    }
    request.close();
    expect(await settled(wait)).toBe(true);
    expect(await settled(request.waitForApiRequestCompleted())).toBe(true);
  });
});
