// The app's short texts in English and Spanish, looked up by key in the language the session holds.
import { keyValuePort } from '../platform/keyValue.ts';

/**
 * Any string is accepted as a key, so the compiler does not catch a misspelled one; it shows up as
 * undefined from getvalues.
 */
type LabelTable = Readonly<Record<string, string>>;

/**
 * Both tables must list the same keys in the same order, and the test also fixes their number. A
 * new label therefore goes into the same place in each table, and the expected count rises with
 * it.
 */
export const englishLabels: LabelTable = {
  digitalasset: 'TOOLS / VIDEO LIBRARY',
  assignment: 'Assignment',
  onlinecourses: 'COURSES',
  enterprise: 'ENTERPRISE COLLABORATION',
  meetings: 'Virtual Meetings',
  assetinsights: 'MY TRAINING HISTORY',
  courseinsights: 'Course Insights',
  categorys: 'CATEGORY',
  tags: 'TAGS',
  Read: 'Read',
  Unread: 'Unread',
  All: 'All',
  Desc: 'Desc',
  Asc: 'Asc',
  Alphabet: 'Alphabet',
  Online: 'Online',
  downloaded: 'Downloaded',
  Type: 'Type',
  Today: 'Today',
  Thisweek: 'This Week',
  '2weeks': '2 Weeks',
  Document: 'Document',
  Image: 'Image',
  Audio: 'Audio',
  Video: 'Video',
  Size: 'Size',
  filterAssets: 'Filter Assets',
  SortAssets: 'Sort Assets',
  Search: 'Search',
  AllAssets: 'ALL ASSETS',
  Filteredby: 'Filtered by',
  User: 'User',
  Logout: 'Logout',
  Changepassword: 'Change Password',
  Myprofile: 'My Profile',
  Gooffline: 'Go Offline',
  Varnelhome: 'Varnel Home',
  Assetpage: 'Asset page',
  greetings: 'WELCOME',
};

/**
 * Also the fallback table: it serves a session with no stored language or with any value other
 * than "English".
 */
export const spanishLabels: LabelTable = {
  digitalasset: 'HERRAMIENTAS / VIDEOTECA',
  assignment: 'Asignación',
  onlinecourses: 'Cursos',
  enterprise: 'Colaboración empresarial',
  meetings: 'Reuniones virtuales',
  assetinsights: 'MI HISTORIAL DE CAPACITACIÓN',
  courseinsights: 'Insights del curso',
  categorys: 'Categoría',
  tags: 'Etiquetas',
  Read: 'Leer',
  Unread: 'No leído',
  All: 'Todas',
  Desc: 'Descendente',
  Asc: 'Ascendente',
  Alphabet: 'Alfabeto',
  Online: 'En línea',
  downloaded: 'Descargado',
  Type: 'Tipo',
  Today: 'Hoy',
  Thisweek: 'Esta semana',
  '2weeks': '2 semanas',
  Document: 'Documento',
  Image: 'Imagen',
  Audio: 'Audio',
  Video: 'Vídeo',
  Size: 'tamaño',
  filterAssets: 'Activos del filtro',
  SortAssets: 'Ordenar activos',
  Search: 'Buscar',
  AllAssets: 'Todos los activos',
  Filteredby: 'Filtrado por',
  User: 'Usuario',
  Logout: 'Cerrar sesión',
  Changepassword: 'Cambia la contraseña',
  Myprofile: 'Mi perfil',
  Gooffline: 'Salir de línea',
  Varnelhome: 'Varnel Casa',
  Assetpage: 'Página del activo',
  greetings: 'BIENVENIDO',
};

/** The label of a key (matched exactly) in the current language: English only when `language` says so. */
export function getvalues(key: string): string | undefined {
  let language: string | null = null;
  // Reading the store may throw; a label lookup should not stop a screen from being drawn, so a
  // failure counts as no stored language and gives Spanish texts.
  try {
    language = keyValuePort.get().getItem('language');
  } catch {
    language = null;
  }
  // The comparison is exact, so "english" selects Spanish. The language is read on every call,
  // which lets a switch take effect at the next lookup without a reload.
  const table = language === 'English' ? englishLabels : spanishLabels;
  // Only the table's own keys count; without this check a key such as "toString" would return an
  // inherited function instead of undefined.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
