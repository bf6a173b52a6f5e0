import { FormFieldController } from './form_field_controller';

test('a new value notifies every listener in the order they were added', () => {
  const controller = new FormFieldController<string>();
  const calls: string[] = [];
  controller.addListener(() => calls.push(`first:${controller.value}`));
  controller.addListener(() => calls.push(`second:${controller.value}`));
  controller.value = 'A';
  expect(calls).toEqual(['first:A', 'second:A']);
});

test.each([
  ['the initial value', 'A', 'A'],
  ['none again', undefined, undefined],
])('setting %s again stays silent', (_case, initial, next) => {
  const controller = new FormFieldController<string>(initial);
  const listener = jest.fn();
  controller.addListener(listener);
  controller.value = next;
  expect(listener).not.toHaveBeenCalled();
});

test('a removed listener hears nothing; clearing to none notifies', () => {
  const controller = new FormFieldController<string>('A');
  const kept = jest.fn();
  const removed = jest.fn();
  controller.addListener(kept);
  controller.addListener(removed);
  controller.removeListener(removed);
  controller.value = undefined;
  expect(kept).toHaveBeenCalledTimes(1);
  expect(removed).not.toHaveBeenCalled();
  expect(controller.value).toBeUndefined();
});
