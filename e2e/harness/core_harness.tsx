/*
 * Runs the navigator on two plain routes, without composing a host or device, and connects it to
 * the browser history and the Escape key. The first page prints the scale factors, pushes the
 * second page and opens a dialog that neither its barrier nor going back may close, which leaves
 * its own Close button.
 */
import { render } from 'preact';
import { AppView } from '../../src/app';
import { listenForEscape, syncBrowserHistory } from '../../src/core/history_sync';
import { appNavigator } from '../../src/core/navigator';
import { h, ScreenUtil, sp, w } from '../../src/core/screen_scale';

function FirstPage() {
  return (
    <div style={{ padding: `${h(40)}px ${w(16)}px`, color: '#fff', fontSize: `${sp(16)}px` }}>
      <h1>First page</h1>
      <p data-testid="factors">
        {ScreenUtil.widthFactor.value.toFixed(3)} × {ScreenUtil.heightFactor.value.toFixed(3)}
      </p>
      <button type="button" onClick={() => appNavigator.push('/second')}>
        Push second
      </button>
      <button
        type="button"
        onClick={() =>
          appNavigator.showDialog(
            () => (
              <div style={{ background: '#fff', padding: '24px' }}>
                Locked dialog
                <button type="button" onClick={() => appNavigator.pop()}>
                  Close
                </button>
              </div>
            ),
            { barrierDismissible: false, backClosable: false },
          )
        }
      >
        Open locked dialog
      </button>
      <input aria-label="field" />
    </div>
  );
}

appNavigator.define([
  { name: '/first', load: async () => () => <FirstPage /> },
  { name: '/second', load: async () => () => <h1 style={{ color: '#fff' }}>Second page</h1> },
]);
syncBrowserHistory(appNavigator);
listenForEscape(appNavigator);
// Both listeners are attached by now, and the first route is entered before drawing, since AppView
// gets no initial route here.
await appNavigator.offAll('/first');
render(<AppView />, document.getElementById('app')!);
