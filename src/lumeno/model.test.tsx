import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  LumenoModel,
  asValidator,
  createModel,
  useCreateModel,
  useSafeSetState,
  wrapWithModel,
  type SafeSetState,
} from './model';

/** Counts the life events of every model made in a test. */
let events: string[] = [];

class MenuModel extends LumenoModel {
  constructor(readonly label = 'menu') {
    super();
  }
  override initState() {
    events.push(`init ${this.label}`);
  }
  override dispose() {
    events.push(`dispose ${this.label}`);
  }
}

class SpecialMenuModel extends MenuModel {}

class PageModel extends LumenoModel {
  menuModel!: MenuModel;
  override initState() {
    events.push('init page');
    this.menuModel = createModel(() => new MenuModel('page menu'));
  }
  override dispose() {
    events.push('dispose page');
    this.menuModel.dispose();
  }
}

let seenMenuModels: MenuModel[] = [];

function Menu() {
  const model = useCreateModel(MenuModel, () => new MenuModel('own menu'));
  seenMenuModels.push(model);
  return <Text>{model.label}</Text>;
}

let pageModel: PageModel | undefined;
let refreshPage: SafeSetState = () => undefined;

function Page({ showMenu = true }: { showMenu?: boolean }) {
  const model = useCreateModel(PageModel);
  const safeSetState = useSafeSetState();
  useEffect(() => {
    pageModel = model;
    refreshPage = safeSetState;
  });
  return showMenu
    ? wrapWithModel({ model: model.menuModel, child: <Menu />, updateCallback: safeSetState })
    : null;
}

beforeEach(() => {
  events = [];
  seenMenuModels = [];
  pageModel = undefined;
});

describe('page and component models', () => {
  test('a page model is made and initialised once and disposed once with its page', () => {
    const { rerender, unmount } = render(<Page />);
    const first = pageModel;
    rerender(<Page />);
    act(() => refreshPage());
    expect(pageModel).toBe(first);
    expect(events).toEqual(['init page', 'init page menu']);

    unmount();
    expect(events).toEqual(['init page', 'init page menu', 'dispose page', 'dispose page menu']);
  });

  test('a wrapped component uses the page-owned model without initialising it again', () => {
    render(<Page />);
    expect(screen.getByText('page menu')).toBeTruthy();
    expect(new Set(seenMenuModels)).toEqual(new Set([pageModel?.menuModel]));
    expect(pageModel?.menuModel.shouldDispose).toBe(false);
    expect(pageModel?.menuModel.updateOnChange).toBe(false);
    expect(events.filter((event) => event.startsWith('init'))).toEqual([
      'init page',
      'init page menu',
    ]);
  });

  test('closing the component before its page does not dispose the page-owned model', () => {
    const { rerender, unmount } = render(<Page />);
    rerender(<Page showMenu={false} />);
    expect(events).not.toContain('dispose page menu');

    unmount();
    expect(events.filter((event) => event === 'dispose page menu')).toHaveLength(1);
  });

  test('a component with no model above makes its own and disposes it', () => {
    const { unmount } = render(<Menu />);
    expect(screen.getByText('own menu')).toBeTruthy();
    unmount();
    expect(events).toEqual(['init own menu', 'dispose own menu']);
  });

  test('only a model of exactly the asked class is taken from above', () => {
    const special = new SpecialMenuModel('special menu');
    render(wrapWithModel({ model: special, child: <Menu />, updateCallback: () => undefined }));
    expect(screen.getByText('own menu')).toBeTruthy();
  });

  test('the nearest model of a class wins', () => {
    const outer = new MenuModel('outer menu');
    const inner = new MenuModel('inner menu');
    render(
      wrapWithModel({
        model: outer,
        updateCallback: () => undefined,
        child: wrapWithModel({ model: inner, child: <Menu />, updateCallback: () => undefined }),
      }),
    );
    expect(screen.getByText('inner menu')).toBeTruthy();
  });

  test('createModel initialises a model once', () => {
    const model = createModel(() => new MenuModel());
    expect(model.isInitialized).toBe(true);
    expect(createModel(() => model)).toBe(model);
    expect(events).toEqual(['init menu']);
  });
});

describe('asValidator', () => {
  test('a missing validator gives a field with no validator', () => {
    expect(asValidator(undefined, { page: 'login' })).toBeUndefined();
  });

  test.each<[string, string | undefined]>([
    ['', 'Field is required'],
    ['abc', undefined],
  ])('the validator gets the page context with the text %j', (text, expected) => {
    const context = { page: 'login' };
    const validator = jest.fn((ctx: typeof context, value: string) =>
      value === '' ? 'Field is required' : undefined,
    );
    const fieldValidator = asValidator(validator, context);
    expect(fieldValidator?.(text)).toBe(expected);
    expect(validator).toHaveBeenCalledWith(context, text);
    expect(validator.mock.calls[0]?.[0]).toBe(context);
  });
});

describe('safeSetState', () => {
  function Counter({
    state,
    onRefresh,
  }: {
    state: { count: number };
    onRefresh: (refresh: SafeSetState) => void;
  }) {
    const safeSetState = useSafeSetState();
    onRefresh(safeSetState);
    return <Text>{`count ${state.count}`}</Text>;
  }

  test('runs the change and refreshes a mounted component', () => {
    let refresh: SafeSetState = () => undefined;
    const state = { count: 0 };
    render(<Counter state={state} onRefresh={(r) => (refresh = r)} />);
    act(() => refresh(() => (state.count += 1)));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  test('after unmount it runs no change and raises nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let refresh: SafeSetState = () => undefined;
    const change = jest.fn();
    const { unmount } = render(<Counter state={{ count: 0 }} onRefresh={(r) => (refresh = r)} />);
    unmount();
    expect(() => refresh(change)).not.toThrow();
    expect(change).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test('a reply that arrives after the page was closed changes nothing', async () => {
    let answer: (value: string) => void = () => undefined;
    const reply = new Promise<string>((resolve) => (answer = resolve));
    const model = { text: 'waiting' };

    function ReplyPage() {
      const safeSetState = useSafeSetState();
      useEffect(() => {
        void reply.then((text) =>
          safeSetState(() => {
            model.text = text;
          }),
        );
      }, [safeSetState]);
      return <Text>{model.text}</Text>;
    }

    const { unmount } = render(<ReplyPage />);
    unmount();
    await act(async () => answer('late reply'));
    expect(model.text).toBe('waiting');
  });
});
