// WeChat inside the Android/iOS app, over the WeChat plugin. The plugin answers each authorization
// request by a promise; here each answer becomes a response event, as the SDK delivers them.
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { MiniProgramShare, WeChat } from './wechat';
import { ResponseEvents } from './wechat_events';

/** WeChat's error codes: 0 success, -2 cancelled by the player. */
const ERR_OK = 0;
const ERR_USER_CANCEL = -2;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A packaged asset as base64, the form the plugin takes for pictures. */
async function assetBase64(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function createNativeWeChat(): WeChat {
  const events = new ResponseEvents();
  return {
    async register({ appId, universalLink }) {
      try {
        await CapacitorWechat.initialize({ appId, universalLink });
        return true;
      } catch (error) {
        console.warn('wechat register', message(error));
        return false;
      }
    },

    async isInstalled() {
      try {
        return (await CapacitorWechat.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },

    async sendAuth({ scope, state }) {
      CapacitorWechat.auth({ scope, state }).then(
        (answer) =>
          events.emit({ kind: 'auth', errCode: ERR_OK, code: answer.code, state: answer.state ?? state }),
        // Refused or cancelled: a response without a code.
        (error: unknown) =>
          events.emit({ kind: 'auth', errCode: ERR_USER_CANCEL, errStr: message(error), state }),
      );
      return true;
    },

    onResponse(listener) {
      return events.subscribe(listener);
    },

    async shareMiniProgram(share: MiniProgramShare) {
      try {
        const picture = await assetBase64(share.thumbnail);
        await CapacitorWechat.share({
          scene: 0,
          type: 'miniprogram',
          title: share.title,
          description: share.description,
          thumbUrl: picture,
          imageUrl: picture,
          miniProgramUsername: share.userName,
          miniProgramPath: share.path,
          miniProgramType: share.miniProgramType,
          miniProgramWebPageUrl: share.webpageUrl,
        });
        events.emit({ kind: 'share', errCode: ERR_OK });
        return true;
      } catch (error) {
        events.emit({ kind: 'share', errCode: ERR_USER_CANCEL, errStr: message(error) });
        return false;
      }
    },
  };
}
