// The WeChat Open SDK as our own small interface: registration, installed check, authorisation and sharing.
// The browser build uses the stand-in of web/wechat_web.ts; answers arrive through response listeners.

export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  code?: string | null;
  state?: string | null;
}

export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse;

export interface WeChatMiniProgramCard {
  title: string;
  description: string;
  /** Page path inside the mini program, with its query. */
  path: string;
  thumbnail?: Uint8Array | null;
  /** The mini program's WeChat account. */
  userName: string;
  /** Fallback web page for old WeChat versions. */
  webPageUrl: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: number;
}

export interface WeChatFileShare {
  path: string;
  suffix: string;
  title: string;
  description: string;
}

export interface WeChatApi {
  registerApp(opts: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Launches WeChat for an authorisation; the answer comes later to the response listeners. */
  sendAuth(opts: { scope: string; state: string }): Promise<boolean>;
  /** True when WeChat took the card. */
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean>;
  /** True when the share was started. */
  shareFile(file: WeChatFileShare): Promise<boolean>;
  /** Returns a function that removes the listener. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}
