/**
 * The demo directory: regions, countries, channel types, partner
 * organisations and people. The hand-written entries come first (the forum
 * and the news name them); the rest is generated from per-country name
 * lists by a seeded generator, so every seed gives the same directory.
 *
 * Some oddities are there on purpose, because the portal's data has them:
 * two channel types and two countries share a name under different ids, a
 * channel type starts with a lower-case letter, names hold apostrophes,
 * a percent sign, an underscore and non-Latin letters, and some people have
 * no phone number or picture.
 */

export const regions = [
  [1, "Western Europe"],
  [2, "Central & Eastern Europe"],
  [3, "Middle East & Africa"],
  [4, "Latin America"],
  [5, "Asia Pacific"],
  [6, "Nordics"],
  [7, "North America"],
] as const;

/** [id, name, region] */
export const countries = [
  [1, "Portugal", 1],
  [2, "Spain", 1],
  [3, "Poland", 2],
  [4, "Czech Republic", 2],
  [5, "Hungary", 2],
  [6, "Romania", 2],
  [7, "Turkey", 3],
  [8, "Israel", 3],
  [9, "Brazil", 4],
  [10, "India", 5],
  [11, "Ireland", 1],
  [12, "Italy", 1],
  [13, "France", 1],
  [14, "Greece", 2],
  [15, "Ukraine", 2],
  [16, "Egypt", 3],
  [17, "United Arab Emirates", 3],
  [18, "Senegal", 3],
  [19, "Congo", 3],
  [20, "Congo", 3],
  [21, "Mexico", 4],
  [22, "Argentina", 4],
  [23, "Japan", 5],
  [24, "China", 5],
  [25, "South Korea", 5],
  [26, "Sweden", 6],
  [27, "Norway", 6],
  [28, "Finland", 6],
  [29, "Canada", 7],
  [30, "United States", 7],
] as const;

/**
 * Company rows refer to a type by its id, and 1 and 6 read the same, so matching has to go by
 * number: "Shannon Document Systems" has type 1 and "Celtic Imaging Distribution" has type 6. The
 * ids in those rows are plain numbers that the compiler does not check against this list, so
 * renumbering a type means editing the rows by hand.
 */
export const channelTypes = [
  [1, "Reseller"],
  [2, "Distributor"],
  [3, "Managed Print Partner"],
  [4, "System Integrator"],
  [5, "Retail"],
  // The legacy reseller programme kept its own id.
  [6, "Reseller"],
  [7, "eCommerce"],
] as const;

/**
 * A positional tuple with two plain numbers side by side. Swapping channel type and country still
 * compiles: 1, 2 is a reseller in Spain, while 2, 1 would be a distributor in Portugal.
 */
type Organisation = readonly [id: number, name: string, channelType: number, country: number, address: string];

/**
 * The ids run from 1 without a gap, because generated companies continue from this list's length.
 * A new entry here must take the next id, 9, and moves the id of each generated company up by one.
 * The people below refer to these ids too.
 */
const namedOrganisations: readonly Organisation[] = [
  [1, "Northwind Print Solutions", 3, 1, "Rua Augusta 118, 1100-053 Lisboa"],
  [2, "Lumen Office Systems", 1, 2, "Calle de Alcalá 201, 28028 Madrid"],
  [3, "Vistula Document Services", 3, 3, "ul. Marszałkowska 84, 00-514 Warszawa"],
  [4, "Brno Office Technik", 1, 4, "Masarykova 12, 602 00 Brno"],
  [5, "Danubia Imaging Kft.", 2, 5, "Váci út 47, 1134 Budapest"],
  [6, "Carpathia IT Integration", 4, 6, "Bulevardul Unirii 30, 030833 București"],
  [7, "Bosphorus Ofis Çözümleri", 5, 7, "Büyükdere Cd. 121, 34394 İstanbul"],
  [8, "Paulista Print & Copy", 1, 9, "Av. Paulista 1578, 01310-200 São Paulo"],
];

/**
 * The one shape for partner members and staff. `organisation` tells them apart: a number for a
 * partner member, null for staff.
 */
export interface DirectoryPerson {
  /**
   * The account name: a full e-mail address for a partner member, a short name without "@" for
   * staff. Generated names are kept distinct from each other and from the hand-written ones by
   * `unique`; hand-written rows are not compared with one another, so a new one has to be checked
   * by eye.
   */
  readonly name: string;
  /**
   * The name in first position as shown, which is not necessarily the given name: where a country
   * sets `familyFirst`, the family name is here and the given name is in `lastName`.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly jobTitle: string;
  /** As the portal formats it; the empty text when the person gave none. */
  readonly phone: string;
  /** Partner organisation; staff have none. */
  readonly organisation: number | null;
  /**
   * An id from `countries`. For a partner member it equals the company's country, but it is stored
   * separately, so the two have to be changed together.
   */
  readonly country: number;
  /**
   * True only on staff entries; partner members have false even when their job title says manager
   * or director.
   */
  readonly manager: boolean;
  /** Whether the portal holds a profile picture of the person. */
  readonly picture: boolean;
}

/**
 * Builds a hand-written partner member. The company's id and the country's id come as two
 * neighbouring numbers and are not compared with the company row, so the caller must keep them in
 * step: Bruno Almeida passes 8, 9 because company 8 is in country 9. The manager flag and the
 * picture are fixed here, which means a partner member without a picture can only come from the
 * generated part.
 */
const partner = (
  name: string,
  firstName: string,
  lastName: string,
  jobTitle: string,
  phone: string,
  organisation: number,
  country: number,
): DirectoryPerson => ({ name, firstName, lastName, jobTitle, phone, organisation, country, manager: false, picture: true });

/**
 * Builds a hand-written staff entry. It takes no company and sets null instead, so the single
 * number after the phone is the country. The last argument is the manager flag, which is
 * independent of the job title's wording.
 */
const staff = (
  name: string,
  firstName: string,
  lastName: string,
  jobTitle: string,
  phone: string,
  country: number,
  manager: boolean,
): DirectoryPerson => ({ name, firstName, lastName, jobTitle, phone, organisation: null, country, manager, picture: true });

/**
 * These account names are reserved before anything is generated. A Portuguese staff member drawn
 * as Mariana Lopes would come out as "mlopes", find it taken by Marta Lopes and become "mlopes2".
 * Adding a person here uses no random draw, so it can change a generated account's number suffix
 * but not who is generated.
 */
const namedPeople: readonly DirectoryPerson[] = [
  partner("rui.costa@northwind-print.com", "Rui", "Costa", "Sales Director", "+351 21 340 1180", 1, 1),
  partner("ines.marques@northwind-print.com", "Inês", "Marques", "Service Coordinator", "+351 21 340 1184", 1, 1),
  partner("tiago.ferreira@northwind-print.com", "Tiago", "Ferreira", "Pre-sales Engineer", "+351 21 340 1191", 1, 1),
  partner("lucia.moreno@lumen-office.com", "Lucía", "Moreno", "Managing Director", "+34 91 402 7730", 2, 2),
  partner("pablo.ortega@lumen-office.com", "Pablo", "Ortega", "Account Manager", "+34 91 402 7735", 2, 2),
  partner("k.nowak@vistula-docs.pl", "Katarzyna", "Nowak", "Operations Manager", "+48 22 615 4420", 3, 3),
  partner("p.wisniewski@vistula-docs.pl", "Piotr", "Wiśniewski", "Field Technician", "+48 22 615 4427", 3, 3),
  partner("t.dvorak@brno-technik.cz", "Tomáš", "Dvořák", "Sales Manager", "+420 543 210 880", 4, 4),
  partner("zsofia.kiss@danubia-imaging.hu", "Zsófia", "Kiss", "Purchasing Lead", "+36 1 450 3321", 5, 5),
  partner("andrei.popescu@carpathia-it.ro", "Andrei", "Popescu", "Solutions Architect", "+40 21 311 0942", 6, 6),
  partner("elif.yilmaz@bosphorus-ofis.com.tr", "Elif", "Yılmaz", "Store Manager", "+90 212 347 5510", 7, 7),
  partner("bruno.almeida@paulista-print.com.br", "Bruno", "Almeida", "Commercial Director", "+55 11 3253 6620", 8, 9),
  staff("mlopes", "Marta", "Lopes", "Channel Manager Iberia", "+351 21 012 4400", 1, true),
  staff("agarcia", "Alberto", "García", "Partner Business Manager", "+34 91 012 5500", 2, true),
  staff("mzielinska", "Magdalena", "Zielińska", "Channel Manager CEE", "+48 22 012 6600", 3, true),
  staff("lhorvath", "László", "Horváth", "Distribution Manager", "+36 1 012 7700", 5, true),
  staff("ademir", "Ayşe", "Demir", "Channel Manager MEA", "+90 212 012 8800", 7, true),
  staff("dcohen", "David", "Cohen", "Technical Support Lead", "+972 3 012 9900", 8, false),
  staff("rsouza", "Renata", "Souza", "Partner Marketing Specialist", "+55 11 012 3300", 9, false),
  staff("pshah", "Priya", "Shah", "Welcome Centre Agent", "+91 80 012 2200", 10, false),
];

/** A name as shown, with the Latin spelling its e-mail address uses when it is written in another script. */
type Spelling = string | readonly [shown: string, latin: string];

/**
 * What the generator needs to invent companies and people for one country. Apart from
 * `familyFirst`, a list left empty stops the module from loading if something is picked from it;
 * an empty `companies` list merely yields no companies.
 */
interface CountryNames {
  readonly country: number;
  /** Calling code and area codes, for numbers in international form. */
  readonly dial: string;
  /**
   * Kept as text because a leading zero counts: Italy lists "02" and "011". The international form
   * prints the code as it stands, and the national form makes sure there is exactly one zero in
   * front.
   */
  readonly areas: readonly string[];
  /**
   * The ending put after a company's stem, without a leading dot: "douro-office" and "pt" give
   * "douro-office.pt". It may have two parts, such as "com.tr".
   */
  readonly domain: string;
  /**
   * Street names without a number; the generator adds one from 1 to 240.
   */
  readonly streets: readonly string[];
  /**
   * The text after the comma in an address, with the postcode already in the order the country
   * writes it, or just the city where none is given. It is drawn independently of the street.
   */
  readonly cities: readonly string[];
  /**
   * A plain string is a name in Latin letters, a pair is one in another script. The generator
   * compares this form, not the letters, to match given and family names, so a non-Latin name must
   * be a pair; as a plain string it would also leave nothing for the e-mail address.
   */
  readonly given: readonly Spelling[];
  /**
   * Should hold at least one pair wherever `given` does, so that a native given name finds a
   * family name in its own script.
   */
  readonly family: readonly Spelling[];
  /** Whether names are written family name first (the family name is then stored as the first name). */
  readonly familyFirst?: boolean;
  /** [company name, channel type, mail domain stem] */
  readonly companies: readonly (readonly [string, number, string])[];
}

/**
 * The order of this list fixes the ids and the random sequence: Portugal's four companies get 9 to
 * 12, Spain's start at 13. A pick uses one draw whatever the list's length, so editing a street or
 * title list leaves later draws in place, while adding a company or a country inserts draws and
 * changes the people and addresses after it. Countries are matched by id, as two of them share a
 * name.
 */
const names: readonly CountryNames[] = [
  {
    country: 1,
    dial: "+351",
    areas: ["21", "22", "239"],
    domain: "pt",
    streets: ["Rua do Ouro", "Avenida da Liberdade", "Rua de Santa Catarina"],
    cities: ["4000-443 Porto", "1250-096 Lisboa", "3000-150 Coimbra"],
    given: ["João", "Beatriz", "Miguel", "Sofia", "Gonçalo", "Mariana", "Duarte", "Leonor", "Afonso", "Carolina"],
    family: ["Santos", "Pereira", "Oliveira", "Rodrigues", "Martins", "Sousa", "Gonçalves", "Carvalho", "Teixeira", "Lopes"],
    companies: [
      ["Atlântico Impressão Digital", 1, "atlantico-print"],
      ["Douro Office Partners", 3, "douro-office"],
      ["Coimbra Sistemas de Documentos", 4, "coimbra-docs"],
      ["Lusitana Copiadoras", 5, "lusitana"],
    ],
  },
  {
    country: 2,
    dial: "+34",
    areas: ["91", "93", "96"],
    domain: "es",
    streets: ["Gran Via", "Passeig de Gràcia", "Calle de Colón"],
    cities: ["28013 Madrid", "08007 Barcelona", "46004 València"],
    given: ["Javier", "Lucía", "Álvaro", "Carmen", "Sergio", "Nuria", "Íñigo", "Elena", "Raúl", "Begoña"],
    family: ["Fernández", "López", "Martínez", "Sánchez", "Pérez", "Gómez", "Ruiz", "Díaz", "Muñoz", "Álvarez"],
    companies: [
      ["Ibérica de Impresión", 2, "iberica-impresion"],
      ["Mediterránea Office Solutions", 1, "medoffice"],
      ["Cantábrico Gestión Documental", 3, "cantabrico-gd"],
      ["Copistería La Plaza", 5, "laplaza"],
    ],
  },
  {
    country: 3,
    dial: "+48",
    areas: ["22", "12", "58"],
    domain: "pl",
    streets: ["ul. Piotrkowska", "ul. Floriańska", "al. Grunwaldzka"],
    cities: ["90-001 Łódź", "31-019 Kraków", "80-236 Gdańsk"],
    given: ["Krzysztof", "Agnieszka", "Łukasz", "Małgorzata", "Paweł", "Joanna", "Michał", "Ewa", "Grzegorz", "Zofia"],
    family: ["Kowalczyk", "Lewandowski", "Wójcik", "Kamińska", "Zieliński", "Szymańska", "Woźniak", "Dąbrowski", "Kozłowska", "Jankowski"],
    companies: [
      ["Bałtyk Druk Cyfrowy", 1, "baltykdruk"],
      ["Kraków Systemy Biurowe", 3, "krakow-sb"],
      ["Mazowsze IT Integracja", 4, "mazowsze-it"],
      ["PolDystrybucja Sp. z o.o.", 2, "poldystrybucja"],
    ],
  },
  {
    country: 4,
    dial: "+420",
    areas: ["2", "543", "377"],
    domain: "cz",
    streets: ["Václavské náměstí", "Náměstí Svobody", "Americká"],
    cities: ["110 00 Praha", "602 00 Brno", "301 00 Plzeň"],
    given: ["Jiří", "Lucie", "Petr", "Tereza", "Ondřej", "Kateřina", "Jakub", "Veronika", "Martin", "Eliška"],
    family: ["Novák", "Svobodová", "Novotný", "Dvořáková", "Černý", "Procházková", "Kučera", "Veselá", "Horák", "Němcová"],
    companies: [
      ["Vltava Tisk a Kopírování", 5, "vltava-tisk"],
      ["Morava Office Systems", 1, "morava-office"],
      ["Plzeň Dokumentové Služby", 3, "plzen-ds"],
      ["Bohemia Distribuce", 2, "bohemia-distribuce"],
    ],
  },
  {
    country: 5,
    dial: "+36",
    areas: ["1", "52", "62"],
    domain: "hu",
    streets: ["Andrássy út", "Piac utca", "Kárász utca"],
    cities: ["1061 Budapest", "4024 Debrecen", "6720 Szeged"],
    given: ["Bence", "Eszter", "Máté", "Réka", "Gergő", "Anna", "Ádám", "Dóra", "Levente", "Csilla"],
    family: ["Nagy", "Kovács", "Tóth", "Szabó", "Horváth", "Varga", "Kiss", "Molnár", "Németh", "Farkas"],
    companies: [
      ["Tisza Nyomdatechnika", 1, "tisza-nyomda"],
      ["Pannon Irodatechnika Zrt.", 3, "pannon-iroda"],
      ["Hungária Disztribúció", 2, "hungaria-d"],
      ["Balaton Digitális Nyomda", 5, "balaton-nyomda"],
    ],
  },
  {
    country: 6,
    dial: "+40",
    areas: ["21", "264", "256"],
    domain: "ro",
    streets: ["Calea Victoriei", "Strada Memorandumului", "Bulevardul Revoluției"],
    cities: ["010063 București", "400114 Cluj-Napoca", "300024 Timișoara"],
    given: ["Mihai", "Ioana", "Alexandru", "Elena", "Ștefan", "Andreea", "Radu", "Cristina", "Vlad", "Oana"],
    family: ["Ionescu", "Popa", "Dumitru", "Stan", "Constantin", "Marin", "Georgescu", "Stoica", "Munteanu", "Țurcanu"],
    companies: [
      ["Transilvania Print Services", 3, "transilvania-print"],
      ["Dacia Birotică", 5, "dacia-birotica"],
      ["Banat Sisteme Integrate", 4, "banat-si"],
      ["Carpați Distribuție", 2, "carpati-dist"],
    ],
  },
  {
    country: 7,
    dial: "+90",
    areas: ["212", "312", "232"],
    domain: "com.tr",
    streets: ["İstiklal Caddesi", "Atatürk Bulvarı", "Kıbrıs Şehitleri Caddesi"],
    cities: ["34430 İstanbul", "06420 Ankara", "35220 İzmir"],
    given: ["Mehmet", "Zeynep", "Emre", "Elif", "Burak", "Ayşe", "Can", "Şeyma", "Oğuz", "Gül"],
    family: ["Yıldız", "Kaya", "Demir", "Şahin", "Çelik", "Öztürk", "Aydın", "Arslan", "Doğan", "Koç"],
    companies: [
      ["Anadolu Baskı Sistemleri", 1, "anadolu-baski"],
      ["Ege Ofis Teknolojileri", 3, "ege-ofis"],
      ["Marmara Dağıtım A.Ş.", 2, "marmara-dagitim"],
      ["Kapadokya Dijital Baskı", 5, "kapadokya-baski"],
    ],
  },
  {
    country: 8,
    dial: "+972",
    areas: ["3", "2", "4"],
    domain: "co.il",
    streets: ["Rothschild Blvd", "Jaffa St", "Herzl St"],
    cities: ["6688101 Tel Aviv", "9422601 Jerusalem", "3303300 Haifa"],
    given: [["נועה", "noa"], ["יונתן", "yonatan"], ["תמר", "tamar"], "Daniel", "Maya", ["אבי", "avi"], "Yael", ["שירה", "shira"]],
    family: [["לוי", "levi"], ["מזרחי", "mizrahi"], "Cohen", ["פרץ", "peretz"], "Biton", ["אברהם", "avraham"], "Friedman", ["כץ", "katz"]],
    companies: [
      ["Galil Print Technologies", 4, "galilprint"],
      ["דפוס הכרמל", 1, "carmel-print"],
      ["Negev Office Systems", 3, "negev-office"],
      ["Yarden Imaging Distribution", 2, "yarden-imaging"],
    ],
  },
  {
    country: 9,
    dial: "+55",
    areas: ["11", "21", "31"],
    domain: "com.br",
    streets: ["Rua Oscar Freire", "Avenida Atlântica", "Rua da Bahia"],
    cities: ["01426-001 São Paulo", "22021-001 Rio de Janeiro", "30160-011 Belo Horizonte"],
    given: ["Lucas", "Ana Clara", "Gabriel", "Júlia", "Rafael", "Fernanda", "Thiago", "Larissa", "Matheus", "Camila"],
    family: ["Silva", "Santos", "Oliveira", "Souza", "Lima", "Pereira", "Ferreira", "Ribeiro", "Araújo", "Barbosa"],
    companies: [
      ["Carioca Impressões", 5, "carioca-impressoes"],
      ["Minas Soluções em Documentos", 3, "minas-docs"],
      ["Brasil Distribuidora Office", 2, "brdist"],
      ["Sampa Integração de Sistemas", 4, "sampa-integra"],
    ],
  },
  {
    country: 10,
    dial: "+91",
    areas: ["22", "80", "44"],
    domain: "in",
    streets: ["MG Road", "Linking Road", "Anna Salai"],
    cities: ["560001 Bengaluru", "400050 Mumbai", "600002 Chennai"],
    given: ["Arjun", "Ananya", ["प्रिया", "priya"], "Rohan", "Kavya", ["अमित", "amit"], "Vikram", "Meera", "Aditya", "Sneha"],
    family: ["Sharma", "Iyer", "Patel", ["वर्मा", "verma"], "Reddy", "Nair", "Gupta", "Menon", "Rao", "Joshi"],
    companies: [
      ["Deccan Imaging Pvt. Ltd.", 1, "deccan-imaging"],
      ["Coromandel Office Automation", 3, "coromandel-oa"],
      ["Bharat Print Distribution", 2, "bharat-print"],
      ["Konkan eStore Supplies", 7, "konkan-estore"],
    ],
  },
  {
    country: 11,
    dial: "+353",
    areas: ["1", "21", "91"],
    domain: "ie",
    streets: ["Grafton Street", "Patrick Street", "Shop Street"],
    cities: ["D02 VK60 Dublin", "T12 X70A Cork", "H91 YT26 Galway"],
    given: ["Seán", "Aoife", "Ciarán", "Niamh", "Pádraig", "Siobhán", "Darragh", "Róisín", "Eoin", "Orla"],
    family: ["O'Brien", "Murphy", "O'Sullivan", "Kelly", "O'Connor", "Walsh", "McCarthy", "O'Neill", "Byrne", "Ó Briain"],
    companies: [
      ["O'Neill Office Supplies", 5, "oneill-office"],
      ["Liffey Print Management", 3, "liffeyprint"],
      ["Shannon Document Systems", 1, "shannon-docs"],
      ["Celtic Imaging Distribution", 6, "celtic-imaging"],
    ],
  },
  {
    country: 12,
    dial: "+39",
    areas: ["02", "06", "011"],
    domain: "it",
    streets: ["Via Montenapoleone", "Via del Corso", "Via Roma"],
    cities: ["20121 Milano", "00186 Roma", "10121 Torino"],
    given: ["Marco", "Giulia", "Luca", "Francesca", "Matteo", "Chiara", "Niccolò", "Sara", "Davide", "Elisa"],
    family: ["Rossi", "D'Angelo", "Bianchi", "Esposito", "Dell'Acqua", "Ricci", "Romano", "De Luca", "Colombo", "D'Amico"],
    companies: [
      ["Dell'Orto Stampa Digitale", 1, "dellorto-stampa"],
      ["Lombardia Office Service", 3, "lombardia-os"],
      ["Tevere Sistemi Documentali", 4, "tevere-sd"],
      ["Piemonte Copia & Stampa", 6, "piemonte-copia"],
    ],
  },
  {
    country: 13,
    dial: "+33",
    areas: ["1", "4", "5"],
    domain: "fr",
    streets: ["Rue de Rivoli", "La Canebière", "Rue Sainte-Catherine"],
    cities: ["75001 Paris", "13001 Marseille", "33000 Bordeaux"],
    given: ["Théo", "Chloé", "Mathéo", "Léa", "Étienne", "Zoé", "Benoît", "Inès", "Gaël", "Amélie"],
    family: ["Martin", "Bernard", "Dubois", "Lefèvre", "D'Arcy", "Moreau", "Laurent", "Fontaine", "Girard", "Chevalier"],
    companies: [
      ["L'Atelier du Document", 5, "atelier-document"],
      ["Provence Bureautique", 1, "provence-bureautique"],
      ["Aquitaine Impression Services", 3, "aquitaine-impression"],
      ["Francilienne de Distribution", 2, "francilienne-dist"],
    ],
  },
  {
    country: 14,
    dial: "+30",
    areas: ["21", "231", "261"],
    domain: "gr",
    streets: ["Odos Ermou", "Leoforos Nikis", "Odos Maizonos"],
    cities: ["105 63 Athina", "546 24 Thessaloniki", "262 21 Patra"],
    given: [
      ["Γιώργος", "giorgos"],
      ["Μαρία", "maria"],
      ["Νίκος", "nikos"],
      ["Ελένη", "eleni"],
      "Dimitris",
      "Katerina",
      ["Κώστας", "kostas"],
      "Sofia",
    ],
    family: [
      ["Παπαδόπουλος", "papadopoulos"],
      ["Οικονόμου", "oikonomou"],
      "Georgiou",
      ["Νικολάου", "nikolaou"],
      "Vlachos",
      ["Αντωνίου", "antoniou"],
      "Makris",
    ],
    companies: [
      ["Αθηναϊκή Εκτυπωτική", 1, "athinaiki-print"],
      ["Aegean Office Solutions", 3, "aegean-office"],
      ["Thessaloniki Imaging", 2, "thess-imaging"],
      ["Κρήτη Γραφειακά Συστήματα", 5, "kriti-office"],
    ],
  },
  {
    country: 15,
    dial: "+380",
    areas: ["44", "32", "48"],
    domain: "ua",
    streets: ["vul. Khreshchatyk", "prosp. Svobody", "vul. Derybasivska"],
    cities: ["01001 Kyiv", "79000 Lviv", "65026 Odesa"],
    given: [
      ["Олена", "olena"],
      ["Андрій", "andrii"],
      ["Ірина", "iryna"],
      ["Дмитро", "dmytro"],
      "Oksana",
      "Taras",
      ["Наталія", "nataliia"],
      "Bohdan",
    ],
    family: [
      ["Шевченко", "shevchenko"],
      ["Коваленко", "kovalenko"],
      "Bondarenko",
      ["Ткаченко", "tkachenko"],
      "Kravchenko",
      ["Мельник", "melnyk"],
      "Boiko",
    ],
    companies: [
      ["Київ Офіс Сервіс", 3, "kyiv-office"],
      ["Lviv Print Hub", 1, "lvivprint"],
      ["Chornomorska Distribution", 2, "chornomorska"],
      ["Дніпро Друк", 5, "dnipro-druk"],
    ],
  },
  {
    country: 16,
    dial: "+20",
    areas: ["2", "3", "40"],
    domain: "com.eg",
    streets: ["Tahrir Street", "Corniche El Nil", "Fouad Street"],
    cities: ["11511 Cairo", "21519 Alexandria", "31511 Tanta"],
    given: [["ليلى", "layla"], ["أحمد", "ahmed"], "Omar", ["نور", "nour"], "Youssef", "Salma", ["كريم", "karim"], "Mona"],
    family: [["حداد", "haddad"], ["منصور", "mansour"], "Hassan", ["عبد الله", "abdallah"], "Farouk", ["سالم", "salem"], "Ibrahim"],
    companies: [
      ["مطبعة النيل الحديثة", 1, "nile-print"],
      ["Delta Office Systems", 3, "delta-office"],
      ["Pharos Document Solutions", 4, "pharos-docs"],
      ["Luxor Copy Centre", 5, "luxor-copy"],
    ],
  },
  {
    country: 17,
    dial: "+971",
    areas: ["4", "2", "6"],
    domain: "ae",
    streets: ["Sheikh Zayed Road", "Corniche Road", "Al Wahda Street"],
    cities: ["Dubai", "Abu Dhabi", "Sharjah"],
    given: ["Fatima", "Khalid", ["مريم", "maryam"], "Rashid", "Aisha", ["سعيد", "saeed"], "Hamdan", "Noura"],
    family: ["Al Maktoum", "Al Nahyan", ["الشامسي", "alshamsi"], "Al Falasi", "Al Suwaidi", ["المزروعي", "almazrouei"], "Al Hashimi"],
    companies: [
      ["Gulf Imaging Distribution FZE", 2, "gulfimaging"],
      ["Emirates Print Management", 3, "emiratesprint"],
      ["Oasis Office Retail", 5, "oasis-office"],
      ["Falcon eShop Supplies", 7, "falcon-eshop"],
    ],
  },
  {
    country: 18,
    dial: "+221",
    areas: ["33"],
    domain: "sn",
    streets: ["Avenue Léopold Sédar Senghor", "Rue Carnot", "Boulevard de la République"],
    cities: ["Dakar", "Thiès", "Saint-Louis"],
    given: ["Aminata", "Moussa", "Fatou", "Ibrahima", "Awa", "Cheikh", "Mariama", "Ousmane"],
    family: ["N'Diaye", "Diop", "Fall", "Sow", "N'Dour", "Sarr", "Ba", "Faye"],
    companies: [
      ["Sahel Bureautique", 1, "sahel-bureautique"],
      ["Dakar Impression Services", 3, "dakar-impression"],
      ["Téranga Distribution", 2, "teranga-dist"],
      ["Casamance Copie Services", 5, "casamance-copie"],
    ],
  },
  {
    country: 19,
    dial: "+242",
    areas: ["22"],
    domain: "cg",
    streets: ["Avenue de la Paix", "Boulevard Denis Sassou Nguesso"],
    cities: ["Brazzaville", "Pointe-Noire"],
    given: ["Grâce", "Christian", "Divine", "Arnaud", "Prisca", "Hervé"],
    family: ["Mabiala", "Nkounkou", "Moukala", "Loemba", "Massamba", "Ngoma"],
    companies: [
      ["Brazza Office Services", 1, "brazza-office"],
      ["Pointe-Noire Copie Express", 5, "pn-copie"],
    ],
  },
  {
    country: 20,
    dial: "+243",
    areas: ["81", "99"],
    domain: "cd",
    streets: ["Boulevard du 30 Juin", "Avenue Kasa-Vubu"],
    cities: ["Kinshasa", "Lubumbashi"],
    given: ["Patient", "Merveille", "Jonathan", "Gloire", "Serge", "Bénédicte"],
    family: ["Kabila", "Mbuyi", "Tshibanda", "Ilunga", "Kalala", "Mukendi"],
    companies: [
      ["Kinshasa Document Systems", 3, "kin-docs"],
      ["Katanga Bureautique", 6, "katanga-bureau"],
    ],
  },
  {
    country: 21,
    dial: "+52",
    areas: ["55", "33", "81"],
    domain: "com.mx",
    streets: ["Paseo de la Reforma", "Avenida Chapultepec", "Avenida Constitución"],
    cities: ["06600 Ciudad de México", "44100 Guadalajara", "64000 Monterrey"],
    given: ["Diego", "Valeria", "Santiago", "Ximena", "Emiliano", "Regina", "Rodrigo", "Fernanda"],
    family: ["Hernández", "García", "Ramírez", "Torres", "Flores", "Vázquez", "Castillo", "Morales"],
    companies: [
      ["Azteca Impresión Digital", 1, "azteca-impresion"],
      ["Jalisco Oficinas Integrales", 3, "jalisco-oi"],
      ["Regio Distribuidora", 2, "regio-dist"],
      ["Maya Sistemas de Oficina", 4, "maya-so"],
    ],
  },
  {
    country: 22,
    dial: "+54",
    areas: ["11", "351", "341"],
    domain: "com.ar",
    streets: ["Avenida Corrientes", "Calle Florida", "Bulevar Oroño"],
    cities: ["C1043 Buenos Aires", "X5000 Córdoba", "S2000 Rosario"],
    given: ["Martín", "Sofía", "Facundo", "Agustina", "Joaquín", "Milagros", "Tomás", "Lucía"],
    family: ["González", "Rodríguez", "Gómez", "Fernández", "López", "Díaz", "Romero", "Sosa"],
    companies: [
      ["Pampa Copiadoras S.A.", 5, "pampa-copiadoras"],
      ["Río de la Plata Documentos", 3, "rioplata-docs"],
      ["Andes Distribución", 2, "andes-dist"],
    ],
  },
  {
    country: 23,
    dial: "+81",
    areas: ["3", "6", "52"],
    domain: "co.jp",
    streets: ["Ginza", "Umeda", "Sakae"],
    cities: ["104-0061 Tokyo", "530-0001 Osaka", "460-0008 Nagoya"],
    given: [["花子", "hanako"], ["健太", "kenta"], ["美咲", "misaki"], ["翔", "sho"], "Yuki", "Haruto", ["さくら", "sakura"], "Ren"],
    family: [["佐藤", "sato"], ["鈴木", "suzuki"], ["高橋", "takahashi"], "Tanaka", ["伊藤", "ito"], "Watanabe", ["山本", "yamamoto"]],
    familyFirst: true,
    companies: [
      ["東京オフィスソリューション", 3, "tokyo-office"],
      ["Kansai Print Systems", 1, "kansai-print"],
      ["Nagoya Document Service", 4, "nagoya-ds"],
      ["大阪プリントセンター", 5, "osaka-print"],
    ],
  },
  {
    country: 24,
    dial: "+86",
    areas: ["21", "10", "755"],
    domain: "com.cn",
    streets: ["Nanjing Road", "Chang'an Avenue", "Shennan Boulevard"],
    cities: ["200001 Shanghai", "100006 Beijing", "518000 Shenzhen"],
    given: [["伟", "wei"], ["芳", "fang"], ["静", "jing"], ["磊", "lei"], ["秀英", "xiuying"], "Hao", ["敏", "min"], "Yan"],
    family: [["王", "wang"], ["李", "li"], ["张", "zhang"], ["刘", "liu"], "Chen", ["杨", "yang"], ["赵", "zhao"]],
    familyFirst: true,
    companies: [
      ["上海文印科技", 1, "shanghai-print"],
      ["Pearl River Office Equipment", 2, "pearlriver"],
      ["Beijing Imaging Integration", 4, "bj-imaging"],
      ["Shenzhen eOffice Mall", 7, "sz-eoffice"],
    ],
  },
  {
    country: 25,
    dial: "+82",
    areas: ["2", "51"],
    domain: "co.kr",
    streets: ["Teheran-ro", "Haeundae-ro", "Sejong-daero"],
    cities: ["06164 Seoul", "48095 Busan", "04524 Seoul"],
    given: [["민준", "minjun"], ["서연", "seoyeon"], "Jiho", ["하은", "haeun"], "Dohyun", ["지우", "jiwoo"]],
    family: [["김", "kim"], ["이", "lee"], "Park", ["최", "choi"], "Jung", ["강", "kang"]],
    familyFirst: true,
    companies: [
      ["서울 프린트 솔루션", 3, "seoulprint"],
      ["Busan Office Systems", 1, "busan-office"],
      ["Hangang Distribution", 2, "hangang-dist"],
      ["Jeju eCommerce Office", 7, "jeju-eoffice"],
    ],
  },
  {
    country: 26,
    dial: "+46",
    areas: ["8", "31", "40"],
    domain: "se",
    streets: ["Drottninggatan", "Kungsportsavenyen", "Södergatan"],
    cities: ["111 51 Stockholm", "411 38 Göteborg", "211 34 Malmö"],
    given: ["Erik", "Astrid", "Björn", "Ingrid", "Lars", "Sigrid", "Nils", "Maja"],
    family: ["Andersson", "Johansson", "Karlsson", "Nilsson", "Eriksson", "Larsson", "Öberg", "Åström"],
    companies: [
      ["Norrland Kontorsteknik AB", 1, "norrland-kt"],
      ["Göta Print Management", 3, "gotaprint"],
      ["Skåne Dokument & Data", 4, "skane-dd"],
      ["Västkustens Kopiering", 5, "vastkust-kopi"],
    ],
  },
  {
    country: 27,
    dial: "+47",
    areas: ["22", "55", "73"],
    domain: "no",
    streets: ["Karl Johans gate", "Bryggen", "Munkegata"],
    cities: ["0154 Oslo", "5003 Bergen", "7011 Trondheim"],
    given: ["Ola", "Kari", "Håkon", "Solveig", "Øystein", "Ingeborg", "Sindre", "Marit"],
    family: ["Hansen", "Johansen", "Olsen", "Larsen", "Berg", "Haugen", "Bakke", "Sæther"],
    companies: [
      ["Fjord Kontorsystemer AS", 3, "fjord-kontor"],
      ["Bergen Trykk & Kopi", 5, "bergen-trykk"],
      ["Nordlys Distribusjon", 2, "nordlys-dist"],
      ["Trøndelag Integrasjon", 4, "trondelag-int"],
    ],
  },
  {
    country: 28,
    dial: "+358",
    areas: ["9", "3", "2"],
    domain: "fi",
    streets: ["Mannerheimintie", "Hämeenkatu", "Aurakatu"],
    cities: ["00100 Helsinki", "33100 Tampere", "20100 Turku"],
    given: ["Mikko", "Aino", "Juha", "Helmi", "Ville", "Sanna", "Jukka", "Päivi"],
    family: ["Korhonen", "Virtanen", "Mäkinen", "Nieminen", "Hämäläinen", "Laine", "Heikkinen", "Järvinen"],
    companies: [
      ["Print_Hub Oy", 7, "printhub"],
      ["Suomen Toimistotekniikka", 1, "suomen-tt"],
      ["Aura Dokumenttipalvelut", 3, "aura-docs"],
      ["Lappi Distribution Oy", 2, "lappi-dist"],
    ],
  },
  {
    country: 29,
    dial: "+1",
    areas: ["416", "514", "604"],
    domain: "ca",
    streets: ["Yonge Street", "Rue Sainte-Catherine Ouest", "Granville Street"],
    cities: ["Toronto, ON M5B 2H1", "Montréal, QC H3B 1A7", "Vancouver, BC V6C 1T2"],
    given: ["Liam", "Emma", "Noah", "Olivia", "Félix", "Charlotte", "Owen", "Maëlle"],
    family: ["Tremblay", "MacDonald", "Roy", "Campbell", "Gagnon", "O'Reilly", "Bouchard", "Wilson"],
    companies: [
      ["Maple Leaf Imaging", 1, "mapleleaf-imaging"],
      ["Laurentian Document Services", 3, "laurentian-docs"],
      ["Pacific Coast Office Supply", 5, "pacificcoast"],
      ["Great Lakes Distribution", 2, "greatlakes-dist"],
    ],
  },
  {
    country: 30,
    dial: "+1",
    areas: ["212", "312", "415"],
    domain: "com",
    streets: ["Madison Avenue", "Michigan Avenue", "Market Street"],
    cities: ["New York, NY 10022", "Chicago, IL 60611", "San Francisco, CA 94103"],
    given: ["James", "Emily", "Michael", "Madison", "Tyler", "Hannah", "Brandon", "Ashley"],
    family: ["Johnson", "Williams", "Brown", "Miller", "O'Connell", "Davis", "Anderson", "Thompson"],
    companies: [
      ["100% Print Services", 5, "100percentprint"],
      ["Empire State Office Systems", 3, "empireoffice"],
      ["Midwest Imaging Partners", 1, "midwest-imaging"],
      ["Golden Gate Integration", 4, "goldengate-int"],
      ["Liberty Channel Distribution", 2, "libertydist"],
    ],
  },
];

/**
 * Titles for generated partner members, including the extra ones of company 1. Each has an equal
 * chance, and the manager flag stays false whichever is drawn.
 */
const partnerTitles = [
  "Account Manager",
  "Sales Director",
  "Service Technician",
  "Pre-sales Engineer",
  "Office Manager",
  "Purchasing Lead",
  "Managing Director",
  "Marketing Coordinator",
  "Service Coordinator",
  "Inside Sales Representative",
  "Customer Success Manager",
  "Finance Controller",
  "Field Technician",
  "Solutions Architect",
];
/**
 * Drawn only for generated staff whose manager flag is true, so title and flag agree. A title that
 * is not a manager's belongs in the list below.
 */
const managerTitles = [
  "Channel Manager",
  "Partner Business Manager",
  "Territory Manager",
  "Distribution Manager",
  "Channel Account Manager",
];
/**
 * Drawn only for generated staff whose manager flag is false.
 */
const staffTitles = [
  "Partner Marketing Specialist",
  "Technical Support Engineer",
  "Solutions Consultant",
  "Training Specialist",
  "Welcome Centre Agent",
];

/** A small seeded generator (mulberry32): the same seed gives the same directory. */
function generator(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. The state lives in this
  // closure, so two generators never disturb each other, and a generator can only be replayed by
  // making a new one from the same seed.
  let state = seed >>> 0;
  // Each call moves the state on by one step, so a result depends on how many calls came before
  // it. This is why the order of draws matters throughout `generateDirectory`.
  return () => {
    // The state advances by a fixed step and wraps at 32 bits. The sum stays far below the limit
    // of exact integers, so nothing is rounded before the wrap.
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing below works on a copy and is not fed back, so the state itself remains a simple
    // counter.
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. An ordinary multiplication could exceed
    // the exact integer range and lose those bits, which would change the sequence. The `| 1`
    // makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The addition may go past 32 bits, but the exclusive or brings the result back to a 32-bit
    // integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bit operations give signed numbers, so the value is made unsigned before it is divided by 2
    // to the power of 32. The result is at least 0 and always below 1; a negative one would give
    // `pick` an index outside its list, and so would a 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The form for display: a plain name as it is, or the first half of a pair, so ["花子", "hanako"]
 * shows as 花子. `mailPart` takes the other half.
 */
const shown = (spelling: Spelling): string => (typeof spelling === "string" ? spelling : spelling[0]);

/** The name's letters as an address may hold them: Latin spelling, no accents, apostrophes or blanks. */
function mailPart(spelling: Spelling): string {
  // For a pair only the Latin half is used; the native spelling would lose all its letters in the
  // last step below and leave an empty part.
  const latin = typeof spelling === "string" ? spelling : spelling[1];
  // The order counts. Decomposing splits "ç" into "c" and a mark, so removing marks keeps the
  // letter: "Gonçalves" gives "goncalves". Lower-casing has to come before the last step, which
  // keeps only a to z and digits and would otherwise drop capitals. That step also joins names:
  // "O'Brien" gives "obrien" and "De Luca" gives "deluca".
  return latin
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "");
}

/**
 * The generated part alone, without the hand-written entries; the exports at the end put the two
 * together.
 */
interface Generated {
  readonly organisations: Organisation[];
  readonly people: DirectoryPerson[];
}

/**
 * Builds everything from one random sequence in three passes: companies with their members, extra
 * members for company 1, then staff. A draw added, removed or moved changes what comes after it,
 * so a new kind of entry disturbs least when it is generated last. The result depends only on the
 * seed and the lists above, not on the clock or on `Math.random`.
 */
function generateDirectory(): Generated {
  // The single source of chance for all the helpers below. Another seed gives other people,
  // addresses and numbers, but the same company names and ids, as those come from the lists.
  const random = generator(20261223);
  // Takes one entry with equal chance and uses exactly one draw, whatever the list's length.
  const pick = <T>(items: readonly T[]): T => {
    // Since a draw is below 1, the index never reaches the length: with ten entries, 0.57 gives
    // index 5 and 0.99 gives index 9.
    const item = items[Math.floor(random() * items.length)];
    // An empty list gives index 0 and no entry. Failing here stops the module from loading,
    // instead of letting an undefined name or street into the directory.
    if (item === undefined) throw new Error("Nothing to pick from");
    return item;
  };
  // Joined as text, not computed as a number, so leading zeros stay and the length is always
  // `count`. It uses one draw per digit.
  const digits = (count: number): string => Array.from({ length: count }, () => Math.floor(random() * 10)).join("");
  // Account names that generated people must not get. Besides the hand-written people it holds
  // three names that have no entry in this directory, so that none of the generated entries can
  // use them.
  const taken = new Set<string>([
    ...namedPeople.map((p) => p.name),
    "ana.silva@northwind-print.com",
    "jkowalski",
    "first.timer@lumen-office.com",
  ]);
  // Returns the name itself if it is free, otherwise the first free numbered form, and reserves
  // what it returns. It uses no random draw, so a clash does not shift the sequence.
  const unique = (name: string): string => {
    // A staff account has no "@", so `domain` is undefined for it; the loop below uses this to
    // decide where the number goes.
    const [local, domain] = name.split("@");
    let candidate = name;
    // Numbering starts at 2, and the number goes before the "@" so that the address stays in the
    // company's domain: a second "joao.santos@northwind-print.com" becomes
    // "joao.santos2@northwind-print.com", a third gets 3. The loop ends because the set is finite.
    for (let n = 2; taken.has(candidate); n++) candidate = domain === undefined ? `${local}${n}` : `${local}${n}@${domain}`;
    // Reserved at once, so the next person with the same name sees it as taken.
    taken.add(candidate);
    return candidate;
  };

  /** A number as the portal formats it: mostly international, some with hyphens or in national form, a few missing. */
  const phoneOf = (place: CountryNames): string => {
    // One draw decides the format by rising limits: 8% have no number, the next 10% have hyphens,
    // the next 8% are in national form, and the remaining 74% are international with blanks. The
    // tests below must stay in this order, as each relies on the earlier ones having returned.
    const roll = random();
    // Drawn before the test for a missing number, so it uses up a draw even when the result is
    // empty. Moving it below that test would change the entries that follow.
    const area = pick(place.areas);
    if (roll < 0.08) return "";
    if (roll < 0.18) return `${place.dial}-${area}-${digits(3)}-${digits(4)}`;
    // Strips a leading zero before adding one, so Milan's "02" stays "02" instead of becoming
    // "002", while Lisbon's "21" becomes "021". This form has six digits after the area code, the
    // others seven.
    if (roll < 0.26) return `0${area.replace(/^0/, "")} ${digits(3)} ${digits(3)}`;
    return `${place.dial} ${area} ${digits(3)} ${digits(4)}`;
  };

  // Makes the part of a person that partner members and staff have in common; the caller adds
  // title, company and manager flag. A missing `domain` means staff and selects the short account
  // name. The draws come in a fixed order: given name, family name, phone, picture.
  const personOf = (place: CountryNames, domain: string | undefined): Omit<DirectoryPerson, "jobTitle" | "organisation" | "manager"> => {
    const given = pick(place.given);
    // A name is written in one script: a native given name takes a native family name where there is one.
    const sameScript = place.family.filter((f) => typeof f === typeof given);
    // The full list is the fallback when no family name has the given name's form, since `pick`
    // would throw on an empty one. The filter can leave very little choice: in the Indian lists,
    // प्रिया and अमित can only be combined with वर्मा, so their accounts are more likely to need a
    // number.
    const family = pick(sameScript.length > 0 ? sameScript : place.family);
    // Only the stored order is swapped. 花子 with 佐藤 is stored with 佐藤 as first name, yet the
    // account below is built from `given` and `family` and still reads "hanako.sato".
    const [first, last] = place.familyFirst ? [family, given] : [given, family];
    // Staff get the initial and the family name, so João Santos gives "jsantos"; partner members
    // get both names in full, "joao.santos@" and the domain. Both parts go through `mailPart`, so
    // the "@" is the only one in the name, as `unique` expects when it splits.
    const account =
      domain === undefined ? `${mailPart(given).slice(0, 1)}${mailPart(family)}` : `${mailPart(given)}.${mailPart(family)}@${domain}`;
    // The properties are evaluated from top to bottom, so the phone's draws come before the
    // picture's; reordering them would change the directory. About four people in five have a
    // picture.
    return {
      name: unique(account),
      firstName: shown(first),
      lastName: shown(last),
      phone: phoneOf(place),
      country: place.country,
      picture: random() >= 0.2,
    };
  };

  const organisations: Organisation[] = [];
  const people: DirectoryPerson[] = [];
  // The last id in use, relying on the hand-written ids being 1 to 8. It is raised before each
  // use, so the first generated company gets 9, and in the exported list company n stands at index
  // n - 1.
  let id = namedOrganisations.length;
  for (const place of names) {
    for (const [company, channel, stem] of place.companies) {
      id += 1;
      // Three draws from left to right: street, house number and city. The number is 1 plus 0 to
      // 239, so it runs from 1 to 240.
      const address = `${pick(place.streets)} ${1 + Math.floor(random() * 240)}, ${pick(place.cities)}`;
      organisations.push([id, company, channel, place.country, address]);
      // Shared by all members of the company: "atlantico-print" and "pt" give
      // "atlantico-print.pt". Two companies of one country therefore need different stems, or
      // their members would appear under the same domain.
      const domain = `${stem}.${place.domain}`;
      // Two, three or four members: a draw of 0.5 gives 2 + 1 = 3. No generated company is left
      // without people.
      const members = 2 + Math.floor(random() * 3);
      for (let m = 0; m < members; m++) {
        // The spread comes first, so its draws are made before the job title's, and the fields
        // written after it would win if both set the same one.
        people.push({
          ...personOf(place, domain),
          jobTitle: pick(partnerTitles),
          organisation: id,
          country: place.country,
          manager: false,
        });
      }
    }
  }

  // The demo partner's own company is large enough to page through its members.
  const lisbon = names.find((place) => place.country === 1);
  // The extra members need the Portuguese name lists. Without them loading fails here, instead of
  // leaving company 1 with only its three hand-written members.
  if (lisbon === undefined) throw new Error("No Portuguese names");
  // With the three hand-written members, company 1 ends up with 23 people.
  for (let m = 0; m < 20; m++) {
    // The domain is the one the hand-written members of company 1 use, so `unique` also compares
    // against them. It is written out here because the company rows hold no domain, and it has to
    // be changed together with those addresses.
    people.push({ ...personOf(lisbon, "northwind-print.com"), jobTitle: pick(partnerTitles), organisation: 1, country: 1, manager: false });
  }

  // The maker's staff: channel managers for every region (a dozen more for the demo partner's), and specialists.
  const regionOf = (country: number): number => countries.find(([c]) => c === country)?.[2] ?? 0;
  // A second pass, so that all partner members are drawn before the first staff member. Staff
  // accounts have no domain and share one set of names across countries: an "lfernandez" from
  // Spain makes one from Argentina "lfernandez2".
  for (const place of names) {
    // The five countries of region 1 get three managers each, the other 25 get one. A country id
    // missing from `countries` counts as region 0 and gets one as well.
    const managers = regionOf(place.country) === 1 ? 3 : 1;
    for (let m = 0; m < managers; m++) {
      // The country is not set here because it already comes from `personOf`. The undefined domain
      // is what gives the short account name.
      people.push({ ...personOf(place, undefined), jobTitle: pick(managerTitles), organisation: null, manager: true });
    }
    // About three countries in five get one specialist. The deciding draw is made for each
    // country, but the person's own draws only when it succeeds, so changing 0.6 can shift the
    // staff of later countries.
    if (random() < 0.6) {
      people.push({ ...personOf(place, undefined), jobTitle: pick(staffTitles), organisation: null, manager: false });
    }
  }
  return { organisations, people };
}

/**
 * Runs once, when the module is first loaded, and both exports below read this one result, so the
 * company ids in people and organisations match. It has to stand below the name and title lists:
 * the function itself is hoisted, but those constants cannot be read before their own lines have
 * run. An error thrown inside makes the import fail.
 */
const generated = generateDirectory();

/** [id, name, channel type, country, address] */
export const organisations: readonly Organisation[] = [...namedOrganisations, ...generated.organisations];

/** Directory entries that cannot sign in: partner members and the maker's staff. */
export const directoryPeople: readonly DirectoryPerson[] = [...namedPeople, ...generated.people];
