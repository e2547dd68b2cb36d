/** Downloads of pictures. */
export const NetWorkImageUtil = {
  /** The bytes of the picture at `url` (a plain GET); fails on a connection error or a status other than 200. */
  async netWorkUint8ListImage(url: string): Promise<Uint8Array> {
    const reply = await fetch(url, { method: 'GET' });
    if (reply.status !== 200) throw new Error(`图片下载失败(${reply.status})`);
    return new Uint8Array(await reply.arrayBuffer());
  },
} as const;
