import { describe, expect, it, vi } from 'vitest';
import { OpenRequests, openTargetOf } from './open_target';

describe('openTargetOf', () => {
  it.each([
    ['/?open=sos', 'sos'],
    ['/?ads=auto&open=screen-light', 'screen-light'],
    ['https://lumexo.example/?open=compass#x', 'compass'],
    ['/?open=barrage&open=torch', 'barrage'],
    ['/?open=SOS', null],
    ['/?open=', null],
    ['/?open=../main', null],
    ['/', null],
    ['http://[bad', null],
  ])('%s opens at %s', (address, target) => {
    expect(openTargetOf(address)).toBe(target);
  });
});

describe('OpenRequests', () => {
  it('keeps the latest target until a listener takes it, then hands on each one at once', () => {
    OpenRequests.open('/?open=torch');
    OpenRequests.open('/?open=nowhere');
    OpenRequests.open('/?open=sos');
    const opened = vi.fn();
    const stop = OpenRequests.listen(opened);
    expect(opened.mock.calls).toEqual([['sos']]);
    OpenRequests.open('/?open=compass');
    expect(opened.mock.calls).toEqual([['sos'], ['compass']]);
    stop();
    OpenRequests.open('/?open=barrage');
    expect(opened).toHaveBeenCalledTimes(2);
    const next = vi.fn();
    OpenRequests.listen(next)();
    expect(next.mock.calls).toEqual([['barrage']]);
  });
});
