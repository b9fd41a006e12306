/**
 * Texts of our own, beyond the localization table: the names of controls
 * that show only a picture, and the texts the table holds in English only
 * (the composer's send checks), in the other languages. The lookup consults this table when a language's
 * own texts lack a key, before it falls back to English, so the table's key
 * sets per language stay exactly as they are.
 */
import { languageNames, type LanguageName } from "./texts";

/**
 * The object is both the English text and the source of the control keys. Most keys are their own
 * English text; "Storage unavailable" is the exception, a short name for a longer message, so a
 * caller has to show the looked-up text and not the key. A key added here becomes part of
 * `ControlKey`, and the build then fails until `controls` has it in each of the other eight
 * languages. Rewording a key means renaming it in every language and wherever it is looked up.
 */
const english = {
  Home: "Home",
  "Previous page": "Previous page",
  "Next page": "Next page",
  Refresh: "Refresh",
  Download: "Download",
  // The add-comment window, when the host could not store a comment.
  "Your comment was not sent. Please try again.": "Your comment was not sent. Please try again.",
  "Storage unavailable": "This device could not save the data. Free some storage space and try again.",
} as const;

/**
 * Taken from the object rather than written out, so the keys and the English texts cannot drift
 * apart. It stands for seven keys at present, and `controls` has to supply each of them for each
 * language.
 */
type ControlKey = keyof typeof english;

/** The composer's picker control, named in every language. */
type ComposerControlKey = "Choose recipients";

/** The send checks' keys, whose English text is the localization table's own. */
export const englishOnlyKeys = ["Please enter the title", "Please enter the data in description", "Please add the contacts"] as const;

/**
 * Derived from the array above, which exists at run time as well so that code can walk through the
 * keys; the tests do so. Adding a key to the array makes `composer` demand a translation in every
 * language but English. The English text has to be in the localization table already, because
 * nothing in this module supplies one.
 */
type EnglishOnlyKey = (typeof englishOnlyKeys)[number];

/** The composer's link tool, when it refuses an address. */
type LinkToolKey = "Link not allowed";

/**
 * The titles of the host's own windows, which screens compare by their
 * English `alertType` and the user reads in their language, and the host's
 * message for a sign-in it did not check: `{seconds}` stands for the wait.
 */
type HostWindowKey = "Login Status" | "Offline Login Status" | "Download Status" | "Sign-in wait";

/** Where the wait goes in the text of "Sign-in wait". */
export const waitPlaceholder = "{seconds}";

/**
 * Every key that some language may find in `textAdditions`: seven controls, one composer control,
 * three send checks, one link message and four host window texts, 16 in all. English holds 13 of
 * them, since the send checks are left out there. The union does not show that difference, which
 * is why `textAdditions` has partial records and a reader must expect `undefined`.
 */
export type AdditionKey = ControlKey | ComposerControlKey | EnglishOnlyKey | LinkToolKey | HostWindowKey;

/**
 * Neither record is partial, so a language or a key left out is a compile error, and so is a
 * misspelt key. What the types cannot see, the tests check: no text may be blank, and none outside
 * English may equal the English one. A key must also stay out of the localization table, whose own
 * texts come first in the lookup and would hide the addition.
 */
const controls: Readonly<Record<LanguageName, Readonly<Record<ControlKey, string>>>> = {
  English: english,
  Turkish: {
    Home: "Ana sayfa",
    "Previous page": "Önceki sayfa",
    "Next page": "Sonraki sayfa",
    Refresh: "Yenile",
    Download: "İndir",
    "Your comment was not sent. Please try again.": "Yorumunuz gönderilemedi. Lütfen tekrar deneyin.",
    "Storage unavailable": "Bu cihaz verileri kaydedemedi. Depolama alanında yer açın ve yeniden deneyin.",
  },
  Polish: {
    Home: "Strona główna",
    "Previous page": "Poprzednia strona",
    "Next page": "Następna strona",
    Refresh: "Odśwież",
    Download: "Pobierz",
    "Your comment was not sent. Please try again.": "Twój komentarz nie został wysłany. Spróbuj ponownie.",
    "Storage unavailable": "To urządzenie nie mogło zapisać danych. Zwolnij miejsce w pamięci i spróbuj ponownie.",
  },
  Czech: {
    Home: "Domů",
    "Previous page": "Předchozí stránka",
    "Next page": "Další stránka",
    Refresh: "Obnovit",
    Download: "Stáhnout",
    "Your comment was not sent. Please try again.": "Váš komentář nebyl odeslán. Zkuste to prosím znovu.",
    "Storage unavailable": "Zařízení nemohlo uložit data. Uvolněte místo v úložišti a zkuste to znovu.",
  },
  Hungarian: {
    Home: "Kezdőlap",
    "Previous page": "Előző oldal",
    "Next page": "Következő oldal",
    Refresh: "Frissítés",
    Download: "Letöltés",
    "Your comment was not sent. Please try again.": "A hozzászólását nem sikerült elküldeni. Kérjük, próbálja újra.",
    "Storage unavailable": "Az eszköz nem tudta menteni az adatokat. Szabadítson fel tárhelyet, és próbálja újra.",
  },
  Romanian: {
    Home: "Acasă",
    "Previous page": "Pagina anterioară",
    "Next page": "Pagina următoare",
    Refresh: "Reîmprospătare",
    Download: "Descărcare",
    "Your comment was not sent. Please try again.": "Comentariul dvs. nu a fost trimis. Vă rugăm să încercați din nou.",
    "Storage unavailable": "Dispozitivul nu a putut salva datele. Eliberați spațiu de stocare și încercați din nou.",
  },
  Spanish: {
    Home: "Inicio",
    "Previous page": "Página anterior",
    "Next page": "Página siguiente",
    Refresh: "Actualizar",
    Download: "Descargar",
    "Your comment was not sent. Please try again.": "Su comentario no se ha enviado. Inténtelo de nuevo.",
    "Storage unavailable": "El dispositivo no pudo guardar los datos. Libere espacio de almacenamiento e inténtelo de nuevo.",
  },
  Portuguese: {
    Home: "Início",
    "Previous page": "Página anterior",
    "Next page": "Próxima página",
    Refresh: "Atualizar",
    Download: "Baixar",
    "Your comment was not sent. Please try again.": "O seu comentário não foi enviado. Tente novamente.",
    "Storage unavailable": "O dispositivo não conseguiu guardar os dados. Liberte espaço de armazenamento e tente novamente.",
  },
  Hebrew: {
    Home: "דף הבית",
    "Previous page": "העמוד הקודם",
    "Next page": "העמוד הבא",
    Refresh: "רענון",
    Download: "הורדה",
    "Your comment was not sent. Please try again.": "התגובה שלך לא נשלחה. נסה שוב.",
    "Storage unavailable": "המכשיר לא הצליח לשמור את הנתונים. פנו מקום באחסון ונסו שוב.",
  },
};

/**
 * The type is in two parts because English differs: the other languages need all four keys,
 * English only the picker's name. A single record over all languages would either demand English
 * send checks, repeating the localization table's texts, or let a translation go missing
 * unnoticed. The description text begins with a small letter in languages such as Polish and
 * Czech, as the table's English text does; the tests fix the Czech and English wording exactly.
 */
const composer: Readonly<
  Record<Exclude<LanguageName, "English">, Readonly<Record<ComposerControlKey | EnglishOnlyKey, string>>> & {
    /**
     * With the send checks absent here, a lookup of "Please enter the title" in English can only
     * be answered by the localization table, so that text is kept in one place.
     */
    English: Readonly<Record<ComposerControlKey, string>>;
  }
> = {
  English: { "Choose recipients": "Choose recipients" },
  Turkish: {
    "Choose recipients": "Alıcıları seçin",
    "Please enter the title": "Lütfen başlığı girin",
    "Please enter the data in description": "lütfen açıklamaya veri girin",
    "Please add the contacts": "Lütfen kişileri ekleyin",
  },
  Polish: {
    "Choose recipients": "Wybierz odbiorców",
    "Please enter the title": "Proszę wprowadzić tytuł",
    "Please enter the data in description": "proszę wprowadzić dane w opisie",
    "Please add the contacts": "Proszę dodać kontakty",
  },
  Czech: {
    "Choose recipients": "Vybrat příjemce",
    "Please enter the title": "Zadejte prosím název",
    "Please enter the data in description": "zadejte prosím údaje do popisu",
    "Please add the contacts": "Přidejte prosím kontakty",
  },
  Hungarian: {
    "Choose recipients": "Címzettek kiválasztása",
    "Please enter the title": "Kérjük, adja meg a címet",
    "Please enter the data in description": "kérjük, adja meg az adatokat a leírásban",
    "Please add the contacts": "Kérjük, adja hozzá a névjegyeket",
  },
  Romanian: {
    "Choose recipients": "Alegeți destinatarii",
    "Please enter the title": "Vă rugăm să introduceți titlul",
    "Please enter the data in description": "vă rugăm să introduceți datele în descriere",
    "Please add the contacts": "Vă rugăm să adăugați contactele",
  },
  Spanish: {
    "Choose recipients": "Elegir destinatarios",
    "Please enter the title": "Introduzca el título",
    "Please enter the data in description": "introduzca los datos en la descripción",
    "Please add the contacts": "Añada los contactos",
  },
  Portuguese: {
    "Choose recipients": "Escolher destinatários",
    "Please enter the title": "Insira o título",
    "Please enter the data in description": "insira os dados na descrição",
    "Please add the contacts": "Adicione os contatos",
  },
  Hebrew: {
    "Choose recipients": "בחירת נמענים",
    "Please enter the title": "נא להזין את הכותרת",
    "Please enter the data in description": "נא להזין את הנתונים בתיאור",
    "Please add the contacts": "נא להוסיף את אנשי הקשר",
  },
};

/**
 * The key is a short name and not the text shown, so English needs a full entry too: the
 * localization table has no such key to fall back on. Each sentence names the same four schemes,
 * `http:`, `https:`, `mailto:` and `tel:`, and then portal pages; they are plain words here, so a
 * change to the list has to be made in all nine. The Hebrew text is in single quotes because it
 * contains a double quote.
 */
const linkTool: Readonly<Record<LanguageName, Readonly<Record<LinkToolKey, string>>>> = {
  English: {
    "Link not allowed":
      "This kind of link cannot be added. A link may lead to a web page (http:, https:), an e-mail address (mailto:), a phone number (tel:) or a portal page.",
  },
  Turkish: {
    "Link not allowed":
      "Bu tür bir bağlantı eklenemez. Bağlantı bir web sayfasına (http:, https:), bir e-posta adresine (mailto:), bir telefon numarasına (tel:) veya bir portal sayfasına gidebilir.",
  },
  Polish: {
    "Link not allowed":
      "Nie można dodać linku tego rodzaju. Link może prowadzić do strony internetowej (http:, https:), adresu e-mail (mailto:), numeru telefonu (tel:) lub strony portalu.",
  },
  Czech: {
    "Link not allowed":
      "Tento druh odkazu nelze přidat. Odkaz může vést na webovou stránku (http:, https:), e-mailovou adresu (mailto:), telefonní číslo (tel:) nebo stránku portálu.",
  },
  Hungarian: {
    "Link not allowed":
      "Ilyen típusú hivatkozás nem adható hozzá. A hivatkozás mutathat weboldalra (http:, https:), e-mail-címre (mailto:), telefonszámra (tel:) vagy a portál egy oldalára.",
  },
  Romanian: {
    "Link not allowed":
      "Acest tip de link nu poate fi adăugat. Un link poate duce la o pagină web (http:, https:), o adresă de e-mail (mailto:), un număr de telefon (tel:) sau o pagină a portalului.",
  },
  Spanish: {
    "Link not allowed":
      "No se puede añadir este tipo de enlace. Un enlace puede llevar a una página web (http:, https:), una dirección de correo (mailto:), un número de teléfono (tel:) o una página del portal.",
  },
  Portuguese: {
    "Link not allowed":
      "Não é possível adicionar este tipo de link. Um link pode levar a uma página web (http:, https:), um endereço de e-mail (mailto:), um número de telefone (tel:) ou uma página do portal.",
  },
  Hebrew: {
    "Link not allowed":
      'לא ניתן להוסיף קישור מסוג זה. קישור יכול להוביל לדף אינטרנט (http:, https:), לכתובת דוא"ל (mailto:), למספר טלפון (tel:) או לדף בפורטל.',
  },
};

/**
 * The first three keys are their own English text, which lets a title be compared in English and
 * shown translated. "Sign-in wait" is only a name for its sentence. Each translation of that
 * sentence has to carry `{seconds}` unchanged, wherever its grammar puts it: with a wait of 30,
 * the English text should read "Wait 30 s and try again." The type asks for no more than a string,
 * so a translation without the mark still compiles. The mark is written out in the nine texts, so
 * changing `waitPlaceholder` means changing them as well.
 */
const hostWindows: Readonly<Record<LanguageName, Readonly<Record<HostWindowKey, string>>>> = {
  English: {
    "Login Status": "Login Status",
    "Offline Login Status": "Offline Login Status",
    "Download Status": "Download Status",
    "Sign-in wait": "Too many unsuccessful sign-ins for this user. Wait {seconds} s and try again.",
  },
  Turkish: {
    "Login Status": "Oturum Açma Durumu",
    "Offline Login Status": "Çevrimdışı Oturum Açma Durumu",
    "Download Status": "İndirme Durumu",
    "Sign-in wait": "Bu kullanıcı için çok fazla başarısız oturum açma denemesi yapıldı. {seconds} sn bekleyip yeniden deneyin.",
  },
  Polish: {
    "Login Status": "Stan logowania",
    "Offline Login Status": "Stan logowania offline",
    "Download Status": "Stan pobierania",
    "Sign-in wait": "Zbyt wiele nieudanych prób logowania tego użytkownika. Odczekaj {seconds} s i spróbuj ponownie.",
  },
  Czech: {
    "Login Status": "Stav přihlášení",
    "Offline Login Status": "Stav přihlášení offline",
    "Download Status": "Stav stahování",
    "Sign-in wait": "Příliš mnoho neúspěšných pokusů o přihlášení tohoto uživatele. Počkejte {seconds} s a zkuste to znovu.",
  },
  Hungarian: {
    "Login Status": "Bejelentkezés állapota",
    "Offline Login Status": "Offline bejelentkezés állapota",
    "Download Status": "Letöltés állapota",
    "Sign-in wait": "Túl sok sikertelen bejelentkezés ennél a felhasználónál. Várjon {seconds} másodpercet, majd próbálja újra.",
  },
  Romanian: {
    "Login Status": "Starea autentificării",
    "Offline Login Status": "Starea autentificării offline",
    "Download Status": "Starea descărcării",
    "Sign-in wait": "Prea multe autentificări nereușite pentru acest utilizator. Așteptați {seconds} s și încercați din nou.",
  },
  Spanish: {
    "Login Status": "Estado del inicio de sesión",
    "Offline Login Status": "Estado del inicio de sesión sin conexión",
    "Download Status": "Estado de la descarga",
    "Sign-in wait": "Demasiados inicios de sesión fallidos para este usuario. Espere {seconds} s y vuelva a intentarlo.",
  },
  Portuguese: {
    "Login Status": "Estado do início de sessão",
    "Offline Login Status": "Estado do início de sessão offline",
    "Download Status": "Estado da transferência",
    "Sign-in wait": "Demasiadas tentativas de início de sessão falhadas para este utilizador. Aguarde {seconds} s e tente novamente.",
  },
  Hebrew: {
    "Login Status": "מצב הכניסה",
    "Offline Login Status": "מצב הכניסה ללא חיבור",
    "Download Status": "מצב ההורדה",
    "Sign-in wait": "יותר מדי ניסיונות כניסה כושלים עבור משתמש זה. המתינו {seconds} שניות ונסו שוב.",
  },
};

/** Each language's additions; English lacks only the keys its own table holds. */
export const textAdditions = {} as Record<LanguageName, Readonly<Partial<Record<AdditionKey, string>>>>;
// Runs once, when the module loads; until then the cast above stands in for entries that do not
// exist yet. A language absent from `languageNames` would stay `undefined` although the type
// promises a record. The four groups share no key, so the order of the spreads does not matter
// now, but a key placed in two groups would silently take the later text. Polish ends up with 7 +
// 4 + 1 + 4 = 16 keys, English with 7 + 1 + 1 + 4 = 13.
for (const language of languageNames)
  textAdditions[language] = { ...controls[language], ...composer[language], ...linkTool[language], ...hostWindows[language] };
