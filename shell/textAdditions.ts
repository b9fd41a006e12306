/**
 * Texts of our own, beyond the localization table: the names of controls
 * that show only a picture. The lookup consults this table when a language's
 * own texts lack a key, before it falls back to English, so the table's key
 * sets per language stay exactly as they are.
 */
import type { LanguageName } from "./texts";

const english = {
  "Previous page": "Previous page",
  "Next page": "Next page",
  Refresh: "Refresh",
  Download: "Download",
} as const;

export type AdditionKey = keyof typeof english;

/** Every language holds every addition. */
export const textAdditions: Readonly<Record<LanguageName, Readonly<Record<AdditionKey, string>>>> = {
  English: english,
  Turkish: { "Previous page": "Önceki sayfa", "Next page": "Sonraki sayfa", Refresh: "Yenile", Download: "İndir" },
  Polish: { "Previous page": "Poprzednia strona", "Next page": "Następna strona", Refresh: "Odśwież", Download: "Pobierz" },
  Czech: { "Previous page": "Předchozí stránka", "Next page": "Další stránka", Refresh: "Obnovit", Download: "Stáhnout" },
  Hungarian: { "Previous page": "Előző oldal", "Next page": "Következő oldal", Refresh: "Frissítés", Download: "Letöltés" },
  Romanian: { "Previous page": "Pagina anterioară", "Next page": "Pagina următoare", Refresh: "Reîmprospătare", Download: "Descărcare" },
  Spanish: { "Previous page": "Página anterior", "Next page": "Página siguiente", Refresh: "Actualizar", Download: "Descargar" },
  Portuguese: { "Previous page": "Página anterior", "Next page": "Próxima página", Refresh: "Atualizar", Download: "Baixar" },
  Hebrew: { "Previous page": "העמוד הקודם", "Next page": "העמוד הבא", Refresh: "רענון", Download: "הורדה" },
};
