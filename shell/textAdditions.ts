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
  // The add-comment window, when the host could not store a comment.
  "Your comment was not sent. Please try again.": "Your comment was not sent. Please try again.",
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
    "Your comment was not sent. Please try again.": "Yorumunuz gönderilemedi. Lütfen tekrar deneyin.",
    "Storage unavailable": "Bu cihaz verileri kaydedemedi. Depolama alanında yer açın ve yeniden deneyin.",
  },
  Polish: {
    "Previous page": "Poprzednia strona",
    "Next page": "Następna strona",
    Refresh: "Odśwież",
    Download: "Pobierz",
    "Your comment was not sent. Please try again.": "Twój komentarz nie został wysłany. Spróbuj ponownie.",
    "Storage unavailable": "To urządzenie nie mogło zapisać danych. Zwolnij miejsce w pamięci i spróbuj ponownie.",
  },
  Czech: {
    "Previous page": "Předchozí stránka",
    "Next page": "Další stránka",
    Refresh: "Obnovit",
    Download: "Stáhnout",
    "Your comment was not sent. Please try again.": "Váš komentář nebyl odeslán. Zkuste to prosím znovu.",
    "Storage unavailable": "Zařízení nemohlo uložit data. Uvolněte místo v úložišti a zkuste to znovu.",
  },
  Hungarian: {
    "Previous page": "Előző oldal",
    "Next page": "Következő oldal",
    Refresh: "Frissítés",
    Download: "Letöltés",
    "Your comment was not sent. Please try again.": "A hozzászólását nem sikerült elküldeni. Kérjük, próbálja újra.",
    "Storage unavailable": "Az eszköz nem tudta menteni az adatokat. Szabadítson fel tárhelyet, és próbálja újra.",
  },
  Romanian: {
    "Previous page": "Pagina anterioară",
    "Next page": "Pagina următoare",
    Refresh: "Reîmprospătare",
    Download: "Descărcare",
    "Your comment was not sent. Please try again.": "Comentariul dvs. nu a fost trimis. Vă rugăm să încercați din nou.",
    "Storage unavailable": "Dispozitivul nu a putut salva datele. Eliberați spațiu de stocare și încercați din nou.",
  },
  Spanish: {
    "Previous page": "Página anterior",
    "Next page": "Página siguiente",
    Refresh: "Actualizar",
    Download: "Descargar",
    "Your comment was not sent. Please try again.": "Su comentario no se ha enviado. Inténtelo de nuevo.",
    "Storage unavailable": "El dispositivo no pudo guardar los datos. Libere espacio de almacenamiento e inténtelo de nuevo.",
  },
  Portuguese: {
    "Previous page": "Página anterior",
    "Next page": "Próxima página",
    Refresh: "Atualizar",
    Download: "Baixar",
    "Your comment was not sent. Please try again.": "O seu comentário não foi enviado. Tente novamente.",
    "Storage unavailable": "O dispositivo não conseguiu guardar os dados. Liberte espaço de armazenamento e tente novamente.",
  },
  Hebrew: {
    "Previous page": "העמוד הקודם",
    "Next page": "העמוד הבא",
    Refresh: "רענון",
    Download: "הורדה",
    "Your comment was not sent. Please try again.": "התגובה שלך לא נשלחה. נסה שוב.",
    "Storage unavailable": "המכשיר לא הצליח לשמור את הנתונים. פנו מקום באחסון ונסו שוב.",
  },
};
