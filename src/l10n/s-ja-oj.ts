import { SJa } from "./s-ja";

/** The polite text set: the plain set with its own wording where it differs. */
export class SJaOj extends SJa {
  constructor() {
    super("ja_OJ");
  }

  override replyVisibilityNotPublic(visibility: string): string {
    return `リプライが${visibility}のようでして……パブリックにはできませんこと`;
  }
  override roleAssigned(role: string): string {
    return `ロール「${role}」に入れられましてよ`;
  }
  override reactedAndRenoted(reacting: string, renoting: string): string {
    return `${reacting}らがリアクションを、${renoting}らがリノートをされましたのよ`;
  }
  override confirmAnnouncementRead(title: string): string {
    return `「${title}」の内容をお読みになさったこと？`;
  }
  override channelJoiningUsers(n: number): string {
    return `${this.n(n)}人が参加なされてますわ`;
  }
}
