import type { PickEasyEntity } from '../../domain/entities/pick_easy_entity';
import { PickEasyController } from './pick_easy_controller';
import { VALIDATE_SCRIPT } from './pick_easy_scripts';

const valid = JSON.stringify({
  status: true,
  data: { cartAttributes: { 'Fulfillment type': 'Store pick-up' } },
});

function setUp() {
  const answers: PickEasyEntity[] = [];
  const onNoAnswer = jest.fn();
  const run = jest.fn();
  const controller = new PickEasyController(1000);
  controller.setHandlers({ onAnswer: (e) => answers.push(e), onNoAnswer });
  controller.attach({ run });
  return { controller, answers, onNoAnswer, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pick-up validation', () => {
  it('cannot ask a page that has not loaded', () => {
    const { controller, run } = setUp();
    expect(controller.validate()).toBe(false);
    controller.pageReady(true);
    expect(controller.validate()).toBe(true);
    expect(run).toHaveBeenCalledWith(VALIDATE_SCRIPT);
  });

  it('takes only the first usable answer to a validation it started', () => {
    const { controller, answers } = setUp();
    controller.pageReady(true);
    // Unasked: the page cannot start a checkout by itself.
    controller.receive(valid);
    expect(answers).toEqual([]);

    controller.validate();
    controller.receive('{"status":true,"data":{"cartAttributes":{"a":{"b":"c"}}}}');
    controller.receive('not json');
    expect(answers).toEqual([]);
    expect(controller.isPending).toBe(true);

    controller.receive(valid);
    controller.receive(valid);
    expect(answers).toHaveLength(1);
    expect(answers[0].data?.cartAttributes).toEqual({ 'Fulfillment type': 'Store pick-up' });
    expect(controller.isPending).toBe(false);
  });

  it('gives up with a message when the page does not answer, and then ignores a late answer', () => {
    const { controller, answers, onNoAnswer } = setUp();
    controller.pageReady(true);
    controller.validate();
    jest.advanceTimersByTime(1000);
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
    controller.receive(valid);
    expect(answers).toEqual([]);
  });

  it('stops waiting when the cart page goes', () => {
    const { controller, answers, onNoAnswer } = setUp();
    controller.pageReady(true);
    controller.validate();
    controller.dispose();
    jest.advanceTimersByTime(5000);
    controller.receive(valid);
    expect(onNoAnswer).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
  });
});
