/*
 * Holds the wording of the simulated phone's dialogs, one constant per language, gathered at the
 * end into a table keyed by language code. Entries that need the app's name or an e-mail are
 * functions returning the finished text, so each language decides where the value stands; fixed
 * labels are plain strings. Every constant is typed as the full set of words and the table must
 * cover every language code, so a new permission, word or language fails type checking until it is
 * worded everywhere. `systemSpeech` picks one entry by language and hands it to the dialog.
 */
import type { LanguageCode } from '../../i18n/languages';
import type { DevicePermission } from '../permissions';

/**
 * What the simulated phone's own dialogs say, in one language. Questions are whole sentences
 * with the app's name (and the e-mail) put in, because the languages place them differently.
 */
export interface SystemWords {
  /**
   * Keyed by permission, so that `request` can look up its question with the permission it was
   * given. Each function gets the app's name and returns the whole sentence, question mark
   * included.
   */
  permissionQuestion: Record<DevicePermission, (app: string) => string>;
  notificationQuestion(app: string): string;
  /**
   * Only the text on the button. The permission dialog pairs it with the value 'allow', and
   * `dontAllow` with 'deny', so rewording or translating a label cannot change what an answer
   * means.
   */
  allow: string;
  dontAllow: string;
  cancel: string;
  chooseAccount: string;
  /**
   * A fragment, not a sentence: it has no closing punctuation, and starts in lower case where the
   * script has cases, unless the app's name comes first.
   */
  continueTo(app: string): string;
  signInWithApple: string;
  /**
   * The arguments are the e-mail first and the app second in every language, even where the
   * sentence names the app first. Both are strings, so the compiler would not notice a swap.
   */
  useAppleId(email: string, app: string): string;
  continueWithApple: string;
}

// an e-mail stays one left-to-right piece inside right-to-left text
const isolated = (text: string) => `\u2068${text}\u2069`;
// French keeps a question mark off the end of a line on its own
const fr = (question: string) => `${question}\u00a0?`;

/**
 * Also the wording for a phone none of whose languages is in the table, since `systemLanguage`
 * falls back to 'en'.
 */
const en: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Allow ${app} to access this device's location while you use the app?`,
    camera: (app) => `Allow ${app} to take pictures and record video?`,
    microphone: (app) => `Allow ${app} to record audio?`,
    storage: (app) => `Allow ${app} to store files on this device?`,
    photos: (app) => `Allow ${app} to access photos on this device?`,
    videos: (app) => `Allow ${app} to access videos on this device?`,
  },
  notificationQuestion: (app) => `Allow ${app} to send you notifications?`,
  allow: 'Allow',
  dontAllow: "Don't allow",
  cancel: 'Cancel',
  chooseAccount: 'Choose an account',
  continueTo: (app) => `to continue to ${app}`,
  signInWithApple: 'Sign in with Apple',
  useAppleId: (email, app) => `Use your Apple ID "${email}" to sign in to ${app}?`,
  continueWithApple: 'Continue with Apple',
};

/**
 * The name follows the Arabic word for "app", which carries the preposition, so a Latin name such
 * as Orbisk goes in without a prefix joined to it. The questions end in the Arabic question mark,
 * not the Latin one.
 */
const ar: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `هل تريد السماح لتطبيق ${app} بالوصول إلى الموقع الجغرافي لهذا الجهاز أثناء استخدام التطبيق؟`,
    camera: (app) => `هل تريد السماح لتطبيق ${app} بالتقاط صور وتسجيل فيديو؟`,
    microphone: (app) => `هل تريد السماح لتطبيق ${app} بتسجيل الصوت؟`,
    storage: (app) => `هل تريد السماح لتطبيق ${app} بتخزين الملفات على هذا الجهاز؟`,
    photos: (app) => `هل تريد السماح لتطبيق ${app} بالوصول إلى الصور على هذا الجهاز؟`,
    videos: (app) => `هل تريد السماح لتطبيق ${app} بالوصول إلى الفيديوهات على هذا الجهاز؟`,
  },
  notificationQuestion: (app) => `هل تريد السماح لتطبيق ${app} بإرسال إشعارات إليك؟`,
  allow: 'السماح',
  dontAllow: 'عدم السماح',
  cancel: 'إلغاء',
  chooseAccount: 'اختيار حساب',
  continueTo: (app) => `للمتابعة إلى ${app}`,
  signInWithApple: 'تسجيل الدخول باستخدام Apple',
  // Without the isolation, the dots and the @ of a left-to-right address could be reordered by the
  // Arabic around it. `isolated` puts U+2068 before the address and U+2069 after it, both
  // invisible; the quotation marks stay outside, as part of the Arabic sentence.
  useAppleId: (email, app) =>
    `هل تريد استخدام معرّف Apple ‏"${isolated(email)}" لتسجيل الدخول إلى ${app}؟`,
  continueWithApple: 'المتابعة باستخدام Apple',
};

/**
 * Hindi marks the object with a separate word after the name, so the questions open with the app
 * and a space: "Orbisk को …". The verb of permission comes last, and the two button labels repeat
 * it, the second in the negative.
 */
const hi: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `${app} को, ऐप्लिकेशन इस्तेमाल करते समय, इस डिवाइस की जगह की जानकारी ऐक्सेस करने की अनुमति दें?`,
    camera: (app) => `${app} को फ़ोटो खींचने और वीडियो रिकॉर्ड करने की अनुमति दें?`,
    microphone: (app) => `${app} को ऑडियो रिकॉर्ड करने की अनुमति दें?`,
    storage: (app) => `${app} को इस डिवाइस पर फ़ाइलें सेव करने की अनुमति दें?`,
    photos: (app) => `${app} को इस डिवाइस पर मौजूद फ़ोटो ऐक्सेस करने की अनुमति दें?`,
    videos: (app) => `${app} को इस डिवाइस पर मौजूद वीडियो ऐक्सेस करने की अनुमति दें?`,
  },
  notificationQuestion: (app) => `${app} को आपको सूचनाएं भेजने की अनुमति दें?`,
  allow: 'अनुमति दें',
  dontAllow: 'अनुमति न दें',
  cancel: 'रद्द करें',
  chooseAccount: 'कोई खाता चुनें',
  continueTo: (app) => `${app} पर जारी रखने के लिए`,
  signInWithApple: 'Apple से साइन इन करें',
  // The app comes before the e-mail here, the reverse of the argument order.
  useAppleId: (email, app) => `${app} में साइन इन करने के लिए अपने Apple ID "${email}" का इस्तेमाल करें?`,
  continueWithApple: 'Apple के साथ जारी रखें',
};

/**
 * Named `frWords` because `fr` is already the helper that ends a question; the table lists it
 * under the key `fr`. The texts passed to the helper carry no question mark of their own, or the
 * dialog would show two. For the camera the result ends in "des vidéos", a no-break space and "?".
 */
const frWords: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      fr(
        `Autoriser ${app} à accéder à la position de cet appareil lorsque vous utilisez l'application`,
      ),
    camera: (app) => fr(`Autoriser ${app} à prendre des photos et à enregistrer des vidéos`),
    microphone: (app) => fr(`Autoriser ${app} à enregistrer du contenu audio`),
    storage: (app) => fr(`Autoriser ${app} à enregistrer des fichiers sur cet appareil`),
    photos: (app) => fr(`Autoriser ${app} à accéder aux photos de cet appareil`),
    videos: (app) => fr(`Autoriser ${app} à accéder aux vidéos de cet appareil`),
  },
  notificationQuestion: (app) => fr(`Autoriser ${app} à vous envoyer des notifications`),
  allow: 'Autoriser',
  dontAllow: 'Ne pas autoriser',
  cancel: 'Annuler',
  chooseAccount: 'Choisissez un compte',
  // Not a question, so it does not go through `fr`.
  continueTo: (app) => `pour continuer vers ${app}`,
  signInWithApple: 'Se connecter avec Apple',
  // The guillemets take a no-break space on their inner sides, so that neither mark can be parted
  // from the e-mail at a line break. The helper then adds the space and question mark at the end.
  useAppleId: (email, app) =>
    fr(`Utiliser votre identifiant Apple «\u00a0${email}\u00a0» pour vous connecter à ${app}`),
  continueWithApple: 'Continuer avec Apple',
};

/**
 * Gujarati case endings are written onto the word itself, so the ending follows `${app}` with no
 * space between: "Orbiskને". A space put in there would tear the ending off the name.
 */
const gu: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `${app}ને ઍપનો ઉપયોગ કરતી વખતે આ ડિવાઇસના સ્થાનને ઍક્સેસ કરવાની મંજૂરી આપીએ?`,
    camera: (app) => `${app}ને ફોટા લેવાની અને વીડિયો રેકોર્ડ કરવાની મંજૂરી આપીએ?`,
    microphone: (app) => `${app}ને ઑડિયો રેકોર્ડ કરવાની મંજૂરી આપીએ?`,
    storage: (app) => `${app}ને આ ડિવાઇસ પર ફાઇલો સાચવવાની મંજૂરી આપીએ?`,
    photos: (app) => `${app}ને આ ડિવાઇસ પરના ફોટા ઍક્સેસ કરવાની મંજૂરી આપીએ?`,
    videos: (app) => `${app}ને આ ડિવાઇસ પરના વીડિયો ઍક્સેસ કરવાની મંજૂરી આપીએ?`,
  },
  notificationQuestion: (app) => `${app}ને તમને નોટિફિકેશન મોકલવાની મંજૂરી આપીએ?`,
  allow: 'મંજૂરી આપો',
  dontAllow: 'મંજૂરી આપશો નહીં',
  cancel: 'રદ કરો',
  chooseAccount: 'એકાઉન્ટ પસંદ કરો',
  // This postposition is a word of its own, so here the space after the name belongs.
  continueTo: (app) => `${app} પર ચાલુ રાખવા માટે`,
  signInWithApple: 'Apple વડે સાઇન ઇન કરો',
  // Two endings are joined on in this sentence: one to the app's name and one straight after the
  // closing quotation mark of the e-mail.
  useAppleId: (email, app) => `${app}માં સાઇન ઇન કરવા માટે તમારા Apple ID "${email}"નો ઉપયોગ કરીએ?`,
  continueWithApple: 'Apple વડે ચાલુ રાખો',
};

/**
 * The name stands behind "o app", which bears the article, so the sentence needs no grammatical
 * gender for the name itself. `continueTo` and `useAppleId` do the same with "no app", where the
 * preposition and article are already merged.
 */
const pt: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Permitir que o app ${app} acesse a localização deste dispositivo enquanto você usa o app?`,
    camera: (app) => `Permitir que o app ${app} tire fotos e grave vídeos?`,
    microphone: (app) => `Permitir que o app ${app} grave áudio?`,
    storage: (app) => `Permitir que o app ${app} armazene arquivos neste dispositivo?`,
    photos: (app) => `Permitir que o app ${app} acesse as fotos deste dispositivo?`,
    videos: (app) => `Permitir que o app ${app} acesse os vídeos deste dispositivo?`,
  },
  notificationQuestion: (app) => `Permitir que o app ${app} envie notificações para você?`,
  allow: 'Permitir',
  dontAllow: 'Não permitir',
  cancel: 'Cancelar',
  chooseAccount: 'Escolha uma conta',
  continueTo: (app) => `para continuar no app ${app}`,
  signInWithApple: 'Iniciar sessão com a Apple',
  useAppleId: (email, app) => `Usar seu ID Apple "${email}" para iniciar sessão no app ${app}?`,
  continueWithApple: 'Continuar com a Apple',
};

/**
 * The verb "toelaat" is split around the name: "Laat Orbisk toe om …". Both halves belong to the
 * sentence, and the allow button shows the same pair without a name. Plurals such as "foto's" hold
 * an apostrophe, which needs no escape inside a template string.
 */
const af: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Laat ${app} toe om by hierdie toestel se ligging in te gaan terwyl jy die app gebruik?`,
    camera: (app) => `Laat ${app} toe om foto's te neem en video op te neem?`,
    microphone: (app) => `Laat ${app} toe om oudio op te neem?`,
    storage: (app) => `Laat ${app} toe om lêers op hierdie toestel te stoor?`,
    photos: (app) => `Laat ${app} toe om by foto's op hierdie toestel in te gaan?`,
    videos: (app) => `Laat ${app} toe om by video's op hierdie toestel in te gaan?`,
  },
  notificationQuestion: (app) => `Laat ${app} toe om vir jou kennisgewings te stuur?`,
  allow: 'Laat toe',
  dontAllow: 'Moenie toelaat nie',
  cancel: 'Kanselleer',
  chooseAccount: "Kies 'n rekening",
  continueTo: (app) => `om voort te gaan na ${app}`,
  signInWithApple: 'Meld aan met Apple',
  useAppleId: (email, app) => `Gebruik jou Apple ID "${email}" om by ${app} aan te meld?`,
  continueWithApple: 'Gaan voort met Apple',
};

/**
 * The name is the subject of a clause opened by "dat", which sends the verb to the end: "Toestaan
 * dat Orbisk audio opneemt?". A new question has to keep that order. The user is addressed with
 * the informal "je" throughout.
 */
const nl: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Toestaan dat ${app} toegang heeft tot de locatie van dit apparaat terwijl je de app gebruikt?`,
    camera: (app) => `Toestaan dat ${app} foto's maakt en video's opneemt?`,
    microphone: (app) => `Toestaan dat ${app} audio opneemt?`,
    storage: (app) => `Toestaan dat ${app} bestanden op dit apparaat opslaat?`,
    photos: (app) => `Toestaan dat ${app} toegang heeft tot foto's op dit apparaat?`,
    videos: (app) => `Toestaan dat ${app} toegang heeft tot video's op dit apparaat?`,
  },
  notificationQuestion: (app) => `Toestaan dat ${app} je meldingen stuurt?`,
  allow: 'Toestaan',
  dontAllow: 'Niet toestaan',
  cancel: 'Annuleren',
  chooseAccount: 'Kies een account',
  continueTo: (app) => `om door te gaan naar ${app}`,
  signInWithApple: 'Inloggen met Apple',
  // The infinitive "gebruiken" follows the e-mail, so this question does not open with its verb as
  // the English one does.
  useAppleId: (email, app) => `Je Apple ID "${email}" gebruiken om in te loggen bij ${app}?`,
  continueWithApple: 'Doorgaan met Apple',
};

/**
 * The name opens each permission question as the object of "erlauben", and the comma after the
 * verb starts the infinitive clause that says what is allowed. The user is addressed as "du",
 * which the Apple ID question follows with "deine" and "dich".
 */
const de: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `${app} erlauben, auf den Standort dieses Geräts zuzugreifen, während du die App verwendest?`,
    camera: (app) => `${app} erlauben, Bilder und Videos aufzunehmen?`,
    microphone: (app) => `${app} erlauben, Audioaufnahmen zu machen?`,
    storage: (app) => `${app} erlauben, Dateien auf diesem Gerät zu speichern?`,
    photos: (app) => `${app} erlauben, auf Fotos auf diesem Gerät zuzugreifen?`,
    videos: (app) => `${app} erlauben, auf Videos auf diesem Gerät zuzugreifen?`,
  },
  notificationQuestion: (app) => `${app} erlauben, dir Benachrichtigungen zu senden?`,
  allow: 'Zulassen',
  dontAllow: 'Nicht zulassen',
  cancel: 'Abbrechen',
  chooseAccount: 'Konto auswählen',
  continueTo: (app) => `weiter zu ${app}`,
  signInWithApple: 'Mit Apple anmelden',
  // German quotation marks: low to open, high to close. They are different characters and have to
  // stay a pair.
  useAppleId: (email, app) => `Deine Apple-ID „${email}“ verwenden, um dich bei ${app} anzumelden?`,
  continueWithApple: 'Mit Apple fortfahren',
};

/**
 * `id` is the language code for Indonesian here, not an identifier. The name follows "Izinkan"
 * directly and needs no ending or article, and the user is addressed with the formal "Anda".
 */
const id: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Izinkan ${app} mengakses lokasi perangkat ini saat Anda menggunakan aplikasi?`,
    camera: (app) => `Izinkan ${app} mengambil gambar dan merekam video?`,
    microphone: (app) => `Izinkan ${app} merekam audio?`,
    storage: (app) => `Izinkan ${app} menyimpan file di perangkat ini?`,
    photos: (app) => `Izinkan ${app} mengakses foto di perangkat ini?`,
    videos: (app) => `Izinkan ${app} mengakses video di perangkat ini?`,
  },
  notificationQuestion: (app) => `Izinkan ${app} mengirimi Anda notifikasi?`,
  allow: 'Izinkan',
  dontAllow: 'Jangan izinkan',
  cancel: 'Batal',
  chooseAccount: 'Pilih akun',
  continueTo: (app) => `untuk melanjutkan ke ${app}`,
  signInWithApple: 'Masuk dengan Apple',
  useAppleId: (email, app) => `Gunakan ID Apple Anda "${email}" untuk masuk ke ${app}?`,
  continueWithApple: 'Lanjutkan dengan Apple',
};

/**
 * Each question carries its own opening "¿" as well as the closing mark, since no helper adds
 * them; a new question must bring both. The name is the subject after "que", so the verbs are
 * subjunctive: "acceda", "haga", "grabe".
 */
const es: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `¿Permitir que ${app} acceda a la ubicación de este dispositivo mientras usas la aplicación?`,
    camera: (app) => `¿Permitir que ${app} haga fotos y grabe vídeos?`,
    microphone: (app) => `¿Permitir que ${app} grabe audio?`,
    storage: (app) => `¿Permitir que ${app} guarde archivos en este dispositivo?`,
    photos: (app) => `¿Permitir que ${app} acceda a las fotos de este dispositivo?`,
    videos: (app) => `¿Permitir que ${app} acceda a los vídeos de este dispositivo?`,
  },
  notificationQuestion: (app) => `¿Permitir que ${app} te envíe notificaciones?`,
  allow: 'Permitir',
  dontAllow: 'No permitir',
  cancel: 'Cancelar',
  chooseAccount: 'Elige una cuenta',
  continueTo: (app) => `para ir a ${app}`,
  signInWithApple: 'Iniciar sesión con Apple',
  useAppleId: (email, app) => `¿Usar tu Apple ID “${email}” para iniciar sesión en ${app}?`,
  continueWithApple: 'Continuar con Apple',
};

/**
 * A Turkish ending would have to follow the vowels of the name it is joined to. The sentences
 * avoid that by putting the ending on "uygulamasının", the word for the app, so any name can stand
 * before it unchanged: "Orbisk uygulamasının ses kaydetmesine …".
 */
const tr: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `${app} uygulamasının, uygulama kullanılırken bu cihazın konumuna erişmesine izin verilsin mi?`,
    camera: (app) =>
      `${app} uygulamasının fotoğraf çekmesine ve video kaydetmesine izin verilsin mi?`,
    microphone: (app) => `${app} uygulamasının ses kaydetmesine izin verilsin mi?`,
    storage: (app) => `${app} uygulamasının bu cihazda dosya depolamasına izin verilsin mi?`,
    photos: (app) => `${app} uygulamasının bu cihazdaki fotoğraflara erişmesine izin verilsin mi?`,
    videos: (app) => `${app} uygulamasının bu cihazdaki videolara erişmesine izin verilsin mi?`,
  },
  notificationQuestion: (app) =>
    `${app} uygulamasının size bildirim göndermesine izin verilsin mi?`,
  allow: 'İzin ver',
  dontAllow: 'İzin verme',
  cancel: 'İptal',
  chooseAccount: 'Bir hesap seçin',
  continueTo: (app) => `${app} uygulamasına devam etmek için`,
  signInWithApple: 'Apple ile giriş yap',
  // The e-mail opens the sentence and the app follows. The question particle is "mı" here but "mi"
  // in the permission questions, because it takes its vowel from the word before it.
  useAppleId: (email, app) =>
    `"${email}" Apple Kimliğiniz ${app} uygulamasında oturum açmak için kullanılsın mı?`,
  continueWithApple: 'Apple ile devam et',
};

/**
 * Vietnamese words do not change form, so the name goes in bare after "Cho phép", the same words
 * as on the allow button.
 */
const vi: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Cho phép ${app} truy cập vào vị trí của thiết bị này khi bạn dùng ứng dụng?`,
    camera: (app) => `Cho phép ${app} chụp ảnh và quay video?`,
    microphone: (app) => `Cho phép ${app} ghi âm?`,
    storage: (app) => `Cho phép ${app} lưu trữ tệp trên thiết bị này?`,
    photos: (app) => `Cho phép ${app} truy cập vào ảnh trên thiết bị này?`,
    videos: (app) => `Cho phép ${app} truy cập vào video trên thiết bị này?`,
  },
  notificationQuestion: (app) => `Cho phép ${app} gửi thông báo cho bạn?`,
  allow: 'Cho phép',
  dontAllow: 'Không cho phép',
  cancel: 'Hủy',
  chooseAccount: 'Chọn tài khoản',
  continueTo: (app) => `để tiếp tục đến ${app}`,
  signInWithApple: 'Đăng nhập bằng Apple',
  // The possessive "của bạn" follows what it belongs to, which is why it stands after the quoted
  // e-mail.
  useAppleId: (email, app) => `Sử dụng ID Apple "${email}" của bạn để đăng nhập vào ${app}?`,
  continueWithApple: 'Tiếp tục với Apple',
};

/**
 * The questions are passive, with the name as subject: "Të lejohet Orbisk të …". The second "të"
 * opens the clause that says what is allowed and has to stay in front of its verb.
 */
const sq: SystemWords = {
  permissionQuestion: {
    locationWhenInUse: (app) =>
      `Të lejohet ${app} të qaset te vendndodhja e kësaj pajisjeje ndërsa përdor aplikacionin?`,
    camera: (app) => `Të lejohet ${app} të nxjerrë fotografi dhe të regjistrojë video?`,
    microphone: (app) => `Të lejohet ${app} të regjistrojë audio?`,
    storage: (app) => `Të lejohet ${app} të ruajë skedarë në këtë pajisje?`,
    photos: (app) => `Të lejohet ${app} të qaset te fotografitë në këtë pajisje?`,
    videos: (app) => `Të lejohet ${app} të qaset te videot në këtë pajisje?`,
  },
  // The doubled "të" is no slip: the first belongs to the verb form, the second is the pronoun
  // "you".
  notificationQuestion: (app) => `Të lejohet ${app} të të dërgojë njoftime?`,
  allow: 'Lejo',
  dontAllow: 'Mos lejo',
  cancel: 'Anulo',
  chooseAccount: 'Zgjidh një llogari',
  continueTo: (app) => `për të vazhduar te ${app}`,
  signInWithApple: 'Identifikohu me Apple',
  useAppleId: (email, app) =>
    `Të përdoret Apple ID-ja jote "${email}" për t'u identifikuar në ${app}?`,
  continueWithApple: 'Vazhdo me Apple',
};

/** The phone's own words in every language the app speaks. */
export const systemWordsTable = {
  en,
  ar,
  hi,
  fr: frWords,
  gu,
  pt,
  af,
  nl,
  de,
  id,
  es,
  tr,
  vi,
  sq,
} as const satisfies Record<LanguageCode, SystemWords>;
