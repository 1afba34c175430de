// WeChat's web sign-in in a browser (official-account authorization inside WeChat's browser, QR-code
// sign-in elsewhere).
import { notInstalledWeChat, type WeChat } from './wechat';

export function createWebWeChat(): WeChat {
  return notInstalledWeChat;
}
