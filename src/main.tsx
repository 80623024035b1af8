import { render } from 'preact';
import { AppView } from './app';
import { followPageLifecycle } from './core/app_lifecycle';
import { listenForEscape, syncBrowserHistory } from './core/history_sync';
import { appNavigator } from './core/navigator';
import { AppPages } from './routes/app_pages';

appNavigator.define(AppPages.pages);
syncBrowserHistory(appNavigator);
listenForEscape(appNavigator);
followPageLifecycle();
render(<AppView readAppTitle={async () => 'Lumexo'} />, document.getElementById('app')!);
