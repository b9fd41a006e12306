/**
 * The web resource screen: one of four portal pages in an embedded frame,
 * chosen by the `helpfulFlag` selector that its opener stores just before.
 */
import { bindActions } from "../../shell/actions";
import { byId, h, replaceChildren } from "../../shell/dom";
import { currentLanguage, languageCode, t, type LanguageName, type TextKey } from "../../shell/localization";
import { openScreen, type ScreenId } from "../../shell/navigation";
import { settings } from "../../contract/settings";
import { store } from "../../shell/store";
import { homeStartUp } from "../../shell/home";
import { defineScreen } from "../../shell/screen";

export interface ResourcePage {
  readonly address: string;
  readonly title: TextKey;
}

/** The product-categories page takes "en-in" for English, not the table's "en". */
export function productCategoryCode(language: LanguageName): string {
  return language === "English" ? "en-in" : languageCode(language);
}

/** The page a selector value names, or undefined for any other value. */
export function resourcePage(flag: string | undefined, language: LanguageName, base = settings.portalUrl): ResourcePage | undefined {
  switch (flag) {
    case "0":
      return { address: `${base}/Pages/tools.aspx?isdlg=1`, title: "helpfulResources" };
    case "1":
      return { address: `${base}/mobile/Pages/help.aspx?isdlg=1`, title: "Help" };
    case "2":
      return { address: `${base}/Pages/productcategories.aspx?language=${productCategoryCode(language)}`, title: "Product Collaterals" };
    case "3":
      return { address: `${base}/mobile/Pages/welcomecentre.aspx?isdlg=1`, title: "Contact Welcome Center" };
    default:
      return undefined;
  }
}

/** The frame's fixed height in pixels, whatever the device or orientation. */
export const frameHeight = 520;

/** Where the back control leads: the opener, remembered at entry because the selector is consumed. */
let opener: ScreenId = "main";

/** Only the document library opens the product categories; every other page came from the home menu or the directory. */
function openerOf(flag: string | undefined): ScreenId {
  return flag === "2" ? "documents" : "main";
}

export function back(): void {
  openScreen(opener);
}

export function start(): void {
  const flag = store.get("helpfulFlag");
  opener = openerOf(flag);
  const page = resourcePage(flag, currentLanguage());
  const area = byId("frameArea");
  replaceChildren(area);
  if (area && page) {
    area.appendChild(
      h("iframe", {
        class: "resource-frame",
        src: page.address,
        title: t(page.title),
        width: "100%",
        height: String(frameHeight),
      }),
    );
  }
  store.remove("helpfulFlag");
  homeStartUp();
  bindActions({ back: () => back() });
}

/** The screen, as the screen manifest names it. */
export const externalScreen = defineScreen({ start });
