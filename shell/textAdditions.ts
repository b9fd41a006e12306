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
  "Storage unavailable": "This device could not save the data. Free some storage space and try again.",
} as const;

export type AdditionKey = keyof typeof english;

/** Every language holds every addition. */
export const textAdditions: Readonly<Record<LanguageName, Readonly<Record<AdditionKey, string>>>> = {
  English: english,
  Turkish: {
    "Previous page": "Önceki sayfa",
    "Next page": "Sonraki sayfa",
    Refresh: "Yenile",
    Download: "İndir",
    "Storage unavailable": "Bu cihaz verileri kaydedemedi. Depolama alanında yer açın ve yeniden deneyin.",
  },
  Polish: {
    "Previous page": "Poprzednia strona",
    "Next page": "Następna strona",
    Refresh: "Odśwież",
    Download: "Pobierz",
    "Storage unavailable": "To urządzenie nie mogło zapisać danych. Zwolnij miejsce w pamięci i spróbuj ponownie.",
  },
  Czech: {
    "Previous page": "Předchozí stránka",
    "Next page": "Další stránka",
    Refresh: "Obnovit",
    Download: "Stáhnout",
    "Storage unavailable": "Zařízení nemohlo uložit data. Uvolněte místo v úložišti a zkuste to znovu.",
  },
  Hungarian: {
    "Previous page": "Előző oldal",
    "Next page": "Következő oldal",
    Refresh: "Frissítés",
    Download: "Letöltés",
    "Storage unavailable": "Az eszköz nem tudta menteni az adatokat. Szabadítson fel tárhelyet, és próbálja újra.",
  },
  Romanian: {
    "Previous page": "Pagina anterioară",
    "Next page": "Pagina următoare",
    Refresh: "Reîmprospătare",
    Download: "Descărcare",
    "Storage unavailable": "Dispozitivul nu a putut salva datele. Eliberați spațiu de stocare și încercați din nou.",
  },
  Spanish: {
    "Previous page": "Página anterior",
    "Next page": "Página siguiente",
    Refresh: "Actualizar",
    Download: "Descargar",
    "Storage unavailable": "El dispositivo no pudo guardar los datos. Libere espacio de almacenamiento e inténtelo de nuevo.",
  },
  Portuguese: {
    "Previous page": "Página anterior",
    "Next page": "Próxima página",
    Refresh: "Atualizar",
    Download: "Baixar",
    "Storage unavailable": "O dispositivo não conseguiu guardar os dados. Liberte espaço de armazenamento e tente novamente.",
  },
  Hebrew: {
    "Previous page": "העמוד הקודם",
    "Next page": "העמוד הבא",
    Refresh: "רענון",
    Download: "הורדה",
    "Storage unavailable": "המכשיר לא הצליח לשמור את הנתונים. פנו מקום באחסון ונסו שוב.",
  },
};
