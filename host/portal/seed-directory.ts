/** The demo directory: regions, countries, channel types, partner organisations and people. */

export const regions = [
  [1, "Western Europe"],
  [2, "Central & Eastern Europe"],
  [3, "Middle East & Africa"],
  [4, "Latin America"],
  [5, "Asia Pacific"],
] as const;

/**
 * [id, name, region]. The last number is an id from regions, so [9, "Brazil", 4] lies in Latin
 * America. Foreign keys are switched on when the database opens, so a region must exist before a
 * country that refers to it is inserted.
 */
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
] as const;

/**
 * [id, name]. Organisations refer to these ids in their third place: Northwind Print Solutions has
 * 3 there and is a Managed Print Partner. Reordering the rows changes nothing, but renumbering one
 * means changing the organisations that use it.
 */
export const channelTypes = [
  [1, "Reseller"],
  [2, "Distributor"],
  [3, "Managed Print Partner"],
  [4, "System Integrator"],
  [5, "Retail"],
] as const;

/** [id, name, channel type, country, address] */
export const organisations = [
  [1, "Northwind Print Solutions", 3, 1, "Rua Augusta 118, 1100-053 Lisboa"],
  [2, "Lumen Office Systems", 1, 2, "Calle de Alcalá 201, 28028 Madrid"],
  [3, "Vistula Document Services", 3, 3, "ul. Marszałkowska 84, 00-514 Warszawa"],
  [4, "Brno Office Technik", 1, 4, "Masarykova 12, 602 00 Brno"],
  [5, "Danubia Imaging Kft.", 2, 5, "Váci út 47, 1134 Budapest"],
  [6, "Carpathia IT Integration", 4, 6, "Bulevardul Unirii 30, 030833 București"],
  [7, "Bosphorus Ofis Çözümleri", 5, 7, "Büyükdere Cd. 121, 34394 İstanbul"],
  [8, "Paulista Print & Copy", 1, 9, "Av. Paulista 1578, 01310-200 São Paulo"],
] as const;

export interface DirectoryPerson {
  /**
   * The sign-in name, an e-mail address for partners and a short account name for staff. It must
   * be unique regardless of case, because users.name is UNIQUE with COLLATE NOCASE. News items
   * also name their likers by it, so a renamed person has to be renamed there too.
   */
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly jobTitle: string;
  readonly phone: string;
  /** Partner organisation; staff have none. */
  readonly organisation: number | null;
  /**
   * An id from countries. It is stated for each person, not looked up through the organisation,
   * because staff have no organisation to take it from.
   */
  readonly country: number;
  /**
   * Set by hand and not derived from the job title: a partner's "Operations Manager" is false,
   * while the staff "Partner Business Manager" is true.
   */
  readonly manager: boolean;
}

/**
 * Builds a partner member, who is never a manager. The last two arguments are both plain numbers,
 * organisation and then country, so the compiler accepts them swapped. The entry ending in 8, 9
 * means organisation 8, Paulista Print & Copy, in country 9, Brazil.
 */
const partner = (
  name: string,
  firstName: string,
  lastName: string,
  jobTitle: string,
  phone: string,
  organisation: number,
  country: number,
): DirectoryPerson => ({ name, firstName, lastName, jobTitle, phone, organisation, country, manager: false });

/**
 * Builds a staff entry, which has no organisation. The sixth argument is therefore the country
 * here, where partner takes the organisation in that place.
 */
const staff = (
  name: string,
  firstName: string,
  lastName: string,
  jobTitle: string,
  phone: string,
  country: number,
  manager: boolean,
): DirectoryPerson => ({
  name,
  firstName,
  lastName,
  jobTitle,
  phone,
  organisation: null,
  country,
  manager,
});

/** Directory entries that cannot sign in: partner members and the maker's staff. */
export const directoryPeople: readonly DirectoryPerson[] = [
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
