// Sharing the end of the game to a WeChat chat, as a mini-program card of the last level.
import { config } from '../../config';
import { wechat } from '../../platform/wechat';

const LAST_LEVEL = 140;

/** Shares "all 140 levels solved" with the final score and rank; shows nothing either way. */
export function shareCompletion(score: string, ranking: string): void {
  const standing = [score && `总分 ${score}`, ranking && `排行第 ${ranking}`].filter(Boolean).join('，');
  const message = {
    webpageUrl: `${config.siteAddress}qrcode?serial=${LAST_LEVEL}`,
    userName: config.miniProgramId,
    path: `/pages/topic-read-only/topic-read-only?serial=${LAST_LEVEL}`,
    miniProgramType: 0 as const,
    title: `我通关了 QUIBBIT 全部 ${LAST_LEVEL} 关！`,
    description: standing === '' ? '用零碎的时间扩展你的智力极限' : `${standing}。你也来试试？`,
    thumbnail: 'assets/share/share-1.png',
    compressThumbnail: true,
    withShareTicket: false,
  };
  try {
    wechat.shareMiniProgram(message).catch(() => {});
  } catch {
    // WeChat not available.
  }
}
