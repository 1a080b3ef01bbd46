import type { ReactNode } from 'react';
import { grammarConfigSlot } from '../../net/paths.ts';
import { PopScope, dialogRoute, rootNavigatorKey, type NavigatorKey, type Route } from '../../platform/navigator/index.ts';
import { black } from '../../widgets/color.ts';
import { CircularProgressIndicator } from '../../widgets/indicators.tsx';
import { LoadingDialog, type ShowLoadingOptions } from '../../widgets/loading/loadingDialog.tsx';
import { grammarControlName } from '../controlNames.ts';

/** Back while the overlay is up may always leave: the overlay never traps the learner. */
export function grammarLoadingBackGuard(): boolean {
  return true;
}

function GrammarLoadingContent({ indicator }: { indicator?: ReactNode }) {
  return (
    <PopScope onWillPop={grammarLoadingBackGuard}>
      <div style={{ display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {indicator ?? (
          <span style={{ display: 'block', width: 20, height: 20 }}>
            <CircularProgressIndicator color={black} size={20} />
          </span>
        )}
      </div>
    </PopScope>
  );
}

/** The grammar configuration's navigator, else the root one while the module is not set up. */
function grammarNavigatorKey(): NavigatorKey {
  try {
    return grammarConfigSlot().config.navigatorKey ?? rootNavigatorKey;
  } catch {
    return rootNavigatorKey;
  }
}

/** The grammar module's modal loading overlay, around its blocking requests. */
export class GrammarLoadingDialog extends LoadingDialog {
  constructor() {
    super({ navigatorKey: grammarNavigatorKey, indicatorColor: black });
  }

  protected override buildRoute(indicator: ReactNode | undefined): Route {
    return dialogRoute(() => <GrammarLoadingContent indicator={indicator} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
      barrierLabel: null,
    });
  }
}

let dialog: GrammarLoadingDialog | undefined;

export function grammarLoadingDialog(): GrammarLoadingDialog {
  dialog ??= new GrammarLoadingDialog();
  return dialog;
}

/** The host's loading animation from the module's configuration, when it has one. */
function hostIndicator(): ReactNode | undefined {
  try {
    const config = grammarConfigSlot().config as { loadingBuilder?: unknown };
    return typeof config.loadingBuilder === 'function' ? (config.loadingBuilder as () => ReactNode)() ?? undefined : undefined;
  } catch {
    return undefined;
  }
}

/** The module's loading view inside a page: the host's loading animation, centred in the page's body. */
export function GrammarLoadingView() {
  return (
    <div role="progressbar" aria-label={grammarControlName('loading', 'labelLoading')} style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      {hostIndicator() ?? <CircularProgressIndicator color={black} size={20} />}
    </div>
  );
}

export function showGrammarLoading(options: ShowLoadingOptions = {}): void {
  grammarLoadingDialog().show({ ...options, indicator: options.indicator ?? hostIndicator() });
}

export function hideGrammarLoading(): void {
  grammarLoadingDialog().hide();
}
