/*
 * Draws the developer settings page and keeps its form state. The state is read once when the page
 * opens; after that, typing changes React state alone, while storing, applying and switching are
 * done by the functions of the developerOptions module. A server choice travels from a modal sheet
 * through the navigator's pop to switchServerEnvironment. The proxy fields are locked while the
 * switch is on, because host and port are handed over only at the moment the switch is turned.
 */
import { useState, type CSSProperties } from 'react';
import { ApiEnv } from '../../net/config/hostConfig.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { packageInfo } from '../../platform/device.ts';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { openPushNotificationSettings } from '../../services/push/pushChannel.ts';
import { ToggleSwitch } from '../../widgets/toggle/ToggleSwitch.tsx';
import { SettingsRow } from '../account/accountViews.tsx';
import { appFeaturePrefs } from '../prefs/hostPreferences.ts';
import { showPushTestMenu } from '../push/pushTestTools.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { environmentLabels, readDeveloperProxy, switchServerEnvironment, toggleDeveloperProxy } from './developerOptions.ts';

/**
 * serverLabel is derived from currentEnv, so the two must change together. Host and port stay
 * plain text exactly as typed, and the port may be empty.
 */
interface DeveloperOptionsState {
  currentEnv: ApiEnv;
  serverLabel: string;
  proxyHost: string;
  proxyPort: string;
  proxyEnabled: boolean;
  buildNumber: string;
}

/** The page's state when it opens: the stored proxy, the environment and the build number. */
export function initDeveloperOptions(): DeveloperOptionsState {
  // Without a stored proxy these proxy defaults stand: switch off, empty host, port 8888. The
  // environment, its label and the build number are overwritten below.
  const state: DeveloperOptionsState = { currentEnv: ApiEnv.product, serverLabel: '', proxyHost: '', proxyPort: '8888', proxyEnabled: false, buildNumber: '' };
  const stored = readDeveloperProxy(appFeaturePrefs().readProxy());
  if (stored) Object.assign(state, { proxyEnabled: true, proxyHost: stored.host, proxyPort: stored.port });
  state.currentEnv = networkEnvironment().env;
  // Must follow the assignment of currentEnv; earlier it would look up the label of the product
  // default.
  state.serverLabel = environmentLabels[state.currentEnv];
  state.buildNumber = packageInfo.buildNumber;
  return state;
}

/** The push test: the menu of the held tokens, or the toast that there is none. */
export function runPushTest(): void {
  showPushTestMenu();
}

/**
 * The sheet only reports the tap and does not close itself; the caller's callbacks pop it. The
 * current environment is drawn in red but can still be picked, and switchServerEnvironment then
 * answers with a toast and changes nothing.
 */
function ServerPickerSheet({ current, onPick, onCancel }: { current: ApiEnv; onPick: (env: ApiEnv) => void; onCancel: () => void }) {
  // "all" has to stay the first key: inline styles are applied in key order, so placed later it
  // would wipe out the padding and font size set before it.
  const action: CSSProperties = { all: 'unset', cursor: 'pointer', display: 'block', textAlign: 'center', padding: '14px 0', fontSize: 18, width: '100%' };
  return (
    <div role="dialog" aria-label="选择服务器" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background: '#FFFFFF', borderRadius: 14, overflow: 'hidden' }}>
        <div style={{ textAlign: 'center', padding: 12, fontSize: 13, color: '#8F8F8F' }}>选择服务器</div>
        {[ApiEnv.test, ApiEnv.dev, ApiEnv.product].map((env) => (
          <button key={env} type="button" onClick={() => onPick(env)} style={{ ...action, borderTop: '1px solid #F0F0F0', color: env === current ? '#FF3B30' : '#007AFF' }}>
            {environmentLabels[env]}
          </button>
        ))}
      </div>
      <button type="button" onClick={onCancel} style={{ ...action, background: '#FFFFFF', borderRadius: 14, color: '#007AFF', fontWeight: 600 }}>
        取消
      </button>
    </div>
  );
}

/**
 * The sheet's future ends with the value given to pop: an environment for a pick, nothing for
 * cancel. The page state is not updated afterwards, because a different choice is only stored for
 * the next start and the app then closes.
 */
async function openServerPicker(navigator: NavigatorState, current: ApiEnv): Promise<void> {
  const picked = await showModalBottomSheet<ApiEnv>(navigator, () => (
    <ServerPickerSheet current={current} onPick={(env) => navigator.pop(env)} onCancel={() => navigator.pop()} />
  ));
  if (picked !== undefined) await switchServerEnvironment(picked, current);
}

const row: CSSProperties = { height: 56, padding: '0 16px', display: 'flex', alignItems: 'center', gap: 12, background: '#FFFFFF', boxSizing: 'border-box' };
/**
 * minWidth 0 lets the field shrink below its natural width, so it cannot push the label out of a
 * narrow row.
 */
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, background: 'transparent', fontFamily: 'inherit' };

/** The hidden page for testers: build, server environment, proxy, notification settings, test push. */
export function DeveloperOptionsPage() {
  const navigator = useNavigator();
  // The function is passed, not called, so React runs it for the first render only and later
  // renders do not read the preferences again.
  const [state, setState] = useState(initDeveloperOptions);
  // Merges into the previous state rather than the rendered one, so two changes before the next
  // render do not undo each other.
  const update = (fields: Partial<DeveloperOptionsState>) => setState((previous) => ({ ...previous, ...fields }));

  // The switch takes the answer of toggleDeveloperProxy, not the requested position: with host
  // "abc" the answer is false and it stays off.
  return (
    <HostPageScaffold name="DeveloperOptionsPage" title="开发者设置">
      <SettingsRow title="当前build号" value={state.buildNumber} extraTopPadding />
      <SettingsRow title="当前服务器" value={state.serverLabel} extraTopPadding onTap={() => void openServerPicker(navigator, state.currentEnv)} />
      <div style={row}>
        <span style={{ flex: 1, fontSize: 16 }}>开启代理</span>
        <ToggleSwitch
          label="开启代理"
          value={state.proxyEnabled}
          onChanged={(on) => update({ proxyEnabled: toggleDeveloperProxy(on, state.proxyHost, state.proxyPort) })}
        />
      </div>
      <label style={row}>
        <span style={{ fontSize: 16 }}>代理IP</span>
        <input
          aria-label="代理IP"
          placeholder="输入代理IP"
          value={state.proxyHost}
          readOnly={state.proxyEnabled}
          onClick={() => {
            // A read-only input still receives clicks, so a tap on the locked field can explain
            // why typing has no effect.
            if (state.proxyEnabled) showToast('更改IP,需要关闭代理,重新设置IP后开启');
          }}
          onChange={(event) => update({ proxyHost: event.target.value })}
          style={input}
        />
      </label>
      <label style={row}>
        <span style={{ fontSize: 16, whiteSpace: 'pre' }}>{'端口    '}</span>
        <input
          aria-label="端口"
          placeholder="端口"
          value={state.proxyPort}
          readOnly={state.proxyEnabled}
          onClick={() => {
            // The port is locked like the host, since an edit made while the proxy is on would not
            // reach the HTTP client.
            if (state.proxyEnabled) showToast('更改端口,需要关闭代理,重新设置IP后开启');
          }}
          onChange={(event) => update({ proxyPort: event.target.value })}
          style={input}
        />
      </label>
      <button type="button" onClick={() => openPushNotificationSettings()} style={{ ...row, all: 'unset', ...row, cursor: 'pointer' }}>
        <NotificationsIcon />
        <span style={{ fontSize: 16 }}>打开系统通知设置</span>
      </button>
      <button type="button" onClick={() => runPushTest()} style={{ ...row, all: 'unset', ...row, cursor: 'pointer' }}>
        <NotificationsIcon />
        <span style={{ fontSize: 16 }}>发送推送测试</span>
      </button>
    </HostPageScaffold>
  );
}

/** A bell, drawn in place of the icon font's notifications glyph. */
function NotificationsIcon() {
  // Hidden from screen readers because the buttons that use it carry their own text.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2z" fill="#2F3441" />
    </svg>
  );
}
