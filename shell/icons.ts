/**
 * The screens' icons. They ship as one picture file that holds them all, and
 * an address names one of them after "#". A web view builds a document of its
 * own for every SVG picture file a page shows, and on a slow phone building
 * ten of them cost the home menu more than drawing the rest of it: one file
 * costs that once. The people and notification pictures stay files of their
 * own; they stand where the host later puts photos.
 */
export const iconNames = [
  "back",
  "clear",
  "collaterals",
  "delete-all",
  "delete",
  "document",
  "download",
  "email",
  "error",
  "home",
  "key",
  "like",
  "link",
  "loading",
  "logo",
  "menu-directory",
  "menu-discussions",
  "menu-documents",
  "menu-help",
  "menu-news",
  "menu-resources",
  "next",
  "prev",
  "recipients",
  "refresh",
  "saved",
  "search",
  "share",
  "unlink",
] as const;

export type IconName = (typeof iconNames)[number];

/** The file that holds every icon, beside the screens. */
export const iconFile = "assets/img/icons.svg";

/** The address of one icon. */
export function icon(name: IconName): string {
  return `${iconFile}#${name}`;
}

/**
 * The attributes of an icon's picture. Icons load once the page is laid out:
 * building the icon file's document takes a slow phone longer than drawing a
 * small screen, and loaded at once it would come before the screen's first
 * frame, which would then wait for it. The controls keep their size and
 * names meanwhile, and the icons fill in a frame later.
 */
export function iconPicture(name: IconName): { readonly loading: "lazy"; readonly src: string; readonly alt: "" } {
  return { loading: "lazy", src: icon(name), alt: "" };
}

