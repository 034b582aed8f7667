/**
 * The texts of the pages that people open from a mailed or shared link, in the app's three
 * languages. {{name}} marks a value put in when the page is written.
 */
export const PAGE_LANGUAGES = ['en', 'ru', 'sl'] as const;
/**
 * The union follows from the array through "as const". A code added there widens this type, so
 * PAGE_TEXTS stops compiling until it has the texts of the new language, and pageLanguage matches
 * the code without any change.
 */
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/**
 * The strings are plain text without markup. The title may hold a {{name}} mark as well as the
 * text ("Access to {{place}}"), so values have to be put into both.
 */
export interface PageText {
  title: string;
  text: string;
  /** The label of the page's one button, for a page that asks before it acts. */
  button?: string;
}

/**
 * An "-ask" page comes before an action and has a button; its "-done" page reports the result and
 * has none. A place link has a third outcome, "-used", since it works once. A key added or renamed
 * here has to change in all three languages, or PAGE_TEXTS does not compile.
 */
export type PageKey =
  | 'email-confirm-ask'
  | 'email-confirm-done'
  | 'account-delete-ask'
  | 'account-delete-done'
  | 'place-link-ask'
  | 'place-link-done'
  | 'place-link-used'
  | 'link-invalid'
  | 'web-build-missing';

/**
 * The nested Record demands each page in each language, so a forgotten entry is a compile error.
 * The compiler does not look inside the strings, though: a mistyped {{place}} or {{time}}
 * compiles. The words around a mark differ by language: English writes "on" before {{time}},
 * Russian and Slovenian put nothing there, so a new form of that value has to read well in all
 * three sentences.
 */
export const PAGE_TEXTS: Record<PageLanguage, Record<PageKey, PageText>> = {
  en: {
    'email-confirm-ask': {
      title: 'Confirm your e-mail address',
      text:
        'Press the button to confirm that this address is yours. For your safety this signs ' +
        'out every device of the account: then open the app and sign in with your e-mail ' +
        'address, we will mail you a login code.',
      button: 'Confirm my address',
    },
    'email-confirm-done': {
      title: 'E-mail confirmed',
      text:
        'Thank you, your e-mail address is confirmed. Every device of the account was signed ' +
        'out: open the app and sign in with your e-mail address, we will mail you a login code.',
    },
    'account-delete-ask': {
      title: 'Delete your account',
      text:
        'Press the button to delete your account with its personal data and keys for good. ' +
        'This cannot be undone. If you did not ask for it, just close this page.',
      button: 'Delete my account',
    },
    'account-delete-done': {
      title: 'Account deleted',
      text:
        'Your account and its keys were deleted. You can close this page; to use the app ' +
        'again, sign in with your e-mail address.',
    },
    'place-link-ask': {
      title: 'Access to {{place}}',
      text:
        'This link gives access to the doors of {{place}}. It works once: press the button ' +
        'to use it now.',
      button: 'Use the link',
    },
    'place-link-done': {
      title: 'Access granted',
      text: 'You may now open the doors of {{place}}. You can close this page.',
    },
    'place-link-used': {
      title: 'Link already used',
      text:
        'This link was used on {{time}}. A place link works once: ask the person who shared ' +
        'it for a new one.',
    },
    'link-invalid': {
      title: 'Link not valid',
      text:
        'This link is not valid any more: it has expired, was used or was replaced by a newer ' +
        'one. Ask for a new one in the app, or ask the person who sent it.',
    },
    'web-build-missing': {
      title: 'Web build missing',
      text: 'Run "npm run build:web" and start the backend again.',
    },
  },
  ru: {
    'email-confirm-ask': {
      title: 'Подтвердите адрес электронной почты',
      text:
        'Нажмите кнопку, чтобы подтвердить, что этот адрес принадлежит вам. Для вашей ' +
        'безопасности при этом будет выполнен выход на всех устройствах учётной записи: затем ' +
        'откройте приложение и войдите со своим адресом, мы пришлём вам код для входа.',
      button: 'Подтвердить адрес',
    },
    'email-confirm-done': {
      title: 'Адрес подтверждён',
      text:
        'Спасибо, ваш адрес электронной почты подтверждён. На всех устройствах учётной записи ' +
        'выполнен выход: откройте приложение и войдите со своим адресом, мы пришлём вам код ' +
        'для входа.',
    },
    'account-delete-ask': {
      title: 'Удаление учётной записи',
      text:
        'Нажмите кнопку, чтобы навсегда удалить учётную запись вместе с личными данными и ' +
        'ключами. Это нельзя отменить. Если вы этого не просили, просто закройте страницу.',
      button: 'Удалить учётную запись',
    },
    'account-delete-done': {
      title: 'Учётная запись удалена',
      text:
        'Ваша учётная запись и её ключи удалены. Эту страницу можно закрыть; чтобы снова ' +
        'пользоваться приложением, войдите со своим адресом электронной почты.',
    },
    'place-link-ask': {
      title: 'Доступ к {{place}}',
      text:
        'Эта ссылка даёт доступ к дверям {{place}}. Она действует один раз: нажмите кнопку, ' +
        'чтобы воспользоваться ею сейчас.',
      button: 'Воспользоваться ссылкой',
    },
    'place-link-done': {
      title: 'Доступ предоставлен',
      text: 'Теперь вы можете открывать двери {{place}}. Эту страницу можно закрыть.',
    },
    'place-link-used': {
      title: 'Ссылка уже использована',
      text:
        'Этой ссылкой воспользовались {{time}}. Ссылка на жильё действует один раз: попросите ' +
        'того, кто ею поделился, прислать новую.',
    },
    'link-invalid': {
      title: 'Ссылка недействительна',
      text:
        'Эта ссылка больше не действует: срок её действия истёк, ею уже воспользовались или ' +
        'её заменила более новая. Запросите новую в приложении или у того, кто её прислал.',
    },
    'web-build-missing': {
      title: 'Нет веб-сборки',
      text: 'Выполните "npm run build:web" и снова запустите сервер.',
    },
  },
  sl: {
    'email-confirm-ask': {
      title: 'Potrdite svoj e-poštni naslov',
      text:
        'Pritisnite gumb, da potrdite, da je ta naslov vaš. Zaradi vaše varnosti se s tem ' +
        'odjavijo vse naprave računa: nato odprite aplikacijo in se prijavite s svojim ' +
        'e-poštnim naslovom, poslali vam bomo kodo za prijavo.',
      button: 'Potrdi moj naslov',
    },
    'email-confirm-done': {
      title: 'E-poštni naslov potrjen',
      text:
        'Hvala, vaš e-poštni naslov je potrjen. Vse naprave računa so bile odjavljene: odprite ' +
        'aplikacijo in se prijavite s svojim e-poštnim naslovom, poslali vam bomo kodo za prijavo.',
    },
    'account-delete-ask': {
      title: 'Izbris računa',
      text:
        'Pritisnite gumb, da za vedno izbrišete svoj račun z osebnimi podatki in ključi. Tega ni ' +
        'mogoče razveljaviti. Če tega niste zahtevali, preprosto zaprite to stran.',
      button: 'Izbriši moj račun',
    },
    'account-delete-done': {
      title: 'Račun izbrisan',
      text:
        'Vaš račun in njegovi ključi so izbrisani. To stran lahko zaprete; če želite aplikacijo ' +
        'spet uporabljati, se prijavite s svojim e-poštnim naslovom.',
    },
    'place-link-ask': {
      title: 'Dostop do {{place}}',
      text:
        'Ta povezava omogoča dostop do vrat {{place}}. Deluje enkrat: pritisnite gumb, da jo ' +
        'uporabite zdaj.',
      button: 'Uporabi povezavo',
    },
    'place-link-done': {
      title: 'Dostop odobren',
      text: 'Zdaj lahko odpirate vrata {{place}}. To stran lahko zaprete.',
    },
    'place-link-used': {
      title: 'Povezava je že uporabljena',
      text:
        'Ta povezava je bila uporabljena {{time}}. Povezava do nastanitve deluje enkrat: ' +
        'prosite osebo, ki jo je delila, za novo.',
    },
    'link-invalid': {
      title: 'Povezava ni veljavna',
      text:
        'Ta povezava ne velja več: potekla je, bila je že uporabljena ali pa jo je nadomestila ' +
        'novejša. Zahtevajte novo v aplikaciji ali pri osebi, ki vam jo je poslala.',
    },
    'web-build-missing': {
      title: 'Spletne različice ni',
      text: 'Zaženite "npm run build:web" in znova zaženite strežnik.',
    },
  },
};

/**
 * The language a browser asks for first among the pages' languages ("Accept-Language", with
 * its weights); English when it names none of them.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  // Turns the header into a list of tags, best first. A missing header is read as an empty one,
  // which splits into a single blank tag that the filter drops, as it does a tag with q=0, which
  // HTTP defines as not acceptable. Equal weights keep the order of the header through the index.
  // For example "en;q=0.4, ru;q=0.7" becomes ru (0.7), en (0.4), and the answer is ru.
  const asked = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      // Takes the first parameter that is a weight; others give undefined and are passed over. The
      // captured value is still a string here, so "0" counts as found and is not mistaken for a
      // missing weight.
      const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      // A tag without a weight counts as 1, the HTTP default. A malformed number such as "1.2.3"
      // becomes NaN, which fails the q > 0 test, so that entry is dropped.
      return { tag: tag.trim().toLowerCase(), q: weight === undefined ? 1 : Number(weight), index };
    })
    .filter((entry) => entry.tag !== '' && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // The outer loop runs over the wishes of the browser and not over PAGE_LANGUAGES, so the order
  // of that array never decides. With "de;q=1, sl;q=0.8, en;q=0.5", de matches nothing, and sl is
  // returned before en is looked at.
  for (const { tag } of asked) {
    // Matches the bare code or the code with a region: "SL-si", lowered to "sl-si", gives sl. The
    // dash keeps "russian" from passing as ru. The tags are in lower case by now, so the codes in
    // PAGE_LANGUAGES must be too.
    const language = PAGE_LANGUAGES.find((code) => tag === code || tag.startsWith(`${code}-`));
    if (language) return language;
  }
  // Reached with an empty list or when no tag matches, as with "de-DE,de;q=0.9" or the wildcard
  // "*".
  return 'en';
}
