// A fresh sign-in world for the account tests: empty store and navigator, WeChat played by the test,
// preferences in memory, toasts recorded instead of shown. The navigator holds the first page "/".
import { vi } from 'vitest';
import { toasts } from '../../src/platform/toast';
import { setWeChatForTests } from '../../src/platform/wechat';
import { Auth } from '../../src/utils/auth';
import { NavigationService } from '../../src/utils/navigation_service';
import { Storage } from '../../src/utils/storage';
import { Store } from '../../src/utils/store';
import { FakeWeChat, memoryPreferences } from './fake_wechat';

export interface SignInWorld {
  wechat: FakeWeChat;
  prefs: ReturnType<typeof memoryPreferences>;
  toast: ReturnType<typeof vi.spyOn>;
}

export function freshSignIn(): SignInWorld {
  Store.resetForTests();
  NavigationService.resetForTests();
  Auth.resetForTests();
  const wechat = new FakeWeChat();
  setWeChatForTests(wechat);
  const prefs = memoryPreferences();
  Storage.prefs = prefs;
  Storage.secure = undefined;
  const toast = vi.spyOn(toasts, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({ '/': () => 'home', '/login': () => 'login' });
  navigator.pushNamed('/');
  return { wechat, prefs, toast };
}
