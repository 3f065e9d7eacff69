/*
 * Builds the seed announcements from two shared time windows, each spread into an English and a
 * Chinese entry, so that both translations carry the same notificationId and times. Times are in
 * seconds relative to nowSec, so which entries are current does not depend on the calendar date.
 */
import type { Announcement } from "./world-types.ts";

const day = 86400;

/** Two announcements per locale: one that opens a detail dialog, one short notice that has ended. */
export function seedAnnouncements(nowSec: number): Announcement[] {
  const maintenance = {
    notificationId: 101,
    startTime: nowSec - 2 * day,
    endTime: nowSec + 30 * day,
  };
  // Runs from five days to one day before nowSec, so it is already over. Its entries have no
  // subject or content.
  const notice = { notificationId: 102, startTime: nowSec - 5 * day, endTime: nowSec - day };
  return [
    {
      locale: "en-SG",
      ...maintenance,
      synopsis: "Scheduled maintenance this Sunday from 02:00 to 04:00. Payments may be delayed.",
      subject: "Scheduled maintenance",
      content:
        "Dear merchant,\n\nOur payment systems will be upgraded this Sunday between 02:00 and 04:00.\n" +
        "During this time, payments may take    a little longer to be confirmed.\n\nThank you.",
    },
    {
      locale: "en-SG",
      ...notice,
      synopsis: "New: customers can now pay with ShopeePay at every terminal.",
    },
    {
      locale: "zh-SG",
      ...maintenance,
      synopsis: "本周日 02:00 至 04:00 系统维护，付款可能会延迟。",
      subject: "系统维护通知",
      content:
        "尊敬的商户：\n\n本周日 02:00 至 04:00 我们将升级支付系统。\n期间付款确认可能稍有延迟。\n\n谢谢。",
    },
    {
      locale: "zh-SG",
      ...notice,
      synopsis: "新功能：所有终端现已支持 ShopeePay 付款。",
    },
  ];
}
