import { Controller } from '../../core/controller';
import type { RouteArguments } from '../../core/navigator';
import { registry } from '../../core/registry';
import { WebViewController } from './web_view_controller';

const textArgument = (args: RouteArguments, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

/** One in-app web page: the address it shows under its title. */
export class WebViewLogic extends Controller {
  webUrl = '';
  title = '';
  private _webController: WebViewController | undefined;

  constructor(private readonly _arguments: RouteArguments) {
    super();
  }

  get webController(): WebViewController {
    if (this._webController === undefined) throw new Error('The web view controller is read before onInit');
    return this._webController;
  }

  override onInit(): void {
    if (this._webController !== undefined) throw new Error('The web view controller is created once');
    this.webUrl = textArgument(this._arguments, 'webUrl');
    this.title = textArgument(this._arguments, 'title');
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(this.webUrl);
    this._webController = controller;
    super.onInit();
  }

  override onClose(): void {
    this._webController?.dispose();
    super.onClose();
  }
}

/**
 * A tag for a new page's controller: a random number 0–9998 that no open page holds, so that a
 * page opened over another never shares its controller.
 */
export function newWebViewTag(random: () => number = Math.random): string {
  let tag: string;
  do tag = String(Math.floor(random() * 9999));
  while (registry.isRegistered(WebViewLogic, tag));
  return tag;
}
