/*
 * Declares two closed sets of strings for announcements, each as a runtime object and a type of
 * the same name, so one import serves both uses.
 */
import { defineEnum, type EnumMember } from "../record/wire-enum";

/** How an announcement is shown. */
export const AnnouncementDisplayType = defineEnum("AnnouncementDisplayType", {
  banner: "banner",
  dialog: "dialog",
  normal: "normal",
});
export type AnnouncementDisplayType = EnumMember<typeof AnnouncementDisplayType>;

/** The icon of an announcement. */
export const AnnouncementIconType = defineEnum("AnnouncementIconType", {
  info: "info",
  error: "error",
  warning: "warning",
  success: "success",
});
export type AnnouncementIconType = EnumMember<typeof AnnouncementIconType>;
