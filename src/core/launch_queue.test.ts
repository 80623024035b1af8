import { expect, it } from 'vitest';
import { followLaunches } from './launch_queue';

function fakeWindow(withQueue: boolean) {
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  const win = {
    location: { href: 'https://app.example/?open=sos' },
    ...(withQueue && { launchQueue: { setConsumer: (next: typeof consumer) => (consumer = next) } }),
  } as unknown as Window;
  return { win, launch: (targetURL?: string) => consumer?.({ targetURL }) };
}

it('hands on the loading address once, then every later launch, the same address included', () => {
  const { win, launch } = fakeWindow(true);
  const launches: string[] = [];
  followLaunches(win, (address) => launches.push(address));
  launch('https://app.example/?open=sos');
  launch();
  launch('https://app.example/?open=compass');
  launch('https://app.example/?open=sos');
  expect(launches).toEqual([
    'https://app.example/?open=sos',
    'https://app.example/?open=compass',
    'https://app.example/?open=sos',
  ]);
});

it('without a launch queue, hands on the loading address only', () => {
  const { win } = fakeWindow(false);
  const launches: string[] = [];
  followLaunches(win, (address) => launches.push(address));
  expect(launches).toEqual(['https://app.example/?open=sos']);
});
