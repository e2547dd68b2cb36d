/*
 * Registers one GET route for each entry of a fixed table and answers with a small HTML page built
 * from that entry's title and text. No state is kept, and the request itself is not read.
 */
import type { SimContext } from '../app';

/**
 * Each key is the full route path, so adding an entry here is enough to serve another page.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  '/agreement/public/pelk/agreement_user.html': {
    title: 'Velmora用户服务协议',
    body: '欢迎使用Velmora。本协议是您与Velmora之间关于使用本应用服务所订立的协议。请您在使用前仔细阅读。',
  },
  '/agreement/public/pelk/agreement_privacy.html': {
    title: 'Velmora隐私政策',
    body: '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和共享您的个人信息。',
  },
  '/agreement/public/morva/agreement_user.html': {
    title: '平台账号用户协议',
    body: '本协议适用于平台账号的注册与使用。',
  },
  '/agreement/public/morva/agreement_privacy.html': {
    title: '平台账号隐私协议',
    body: '本协议说明平台账号如何处理您的个人信息。',
  },
  '/agreement/amap_privacy.html': {
    title: '地图服务隐私权政策',
    body: '本政策说明地图服务如何处理位置信息。',
  },
};

/**
 * The title appears twice, in the tab and as the heading; styles are inline, so the page needs no
 * further request.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}

/** The static agreement pages on the agreement host (served under /agreement). */
export function agreementArea({ app }: SimContext): void {
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }
}
