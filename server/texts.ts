// Every text the stand-in sends. Most are rows of the app's phrase table, so they must stay
// byte-for-byte identical or the app stops translating them.

export const texts = {
  invalidData: 'Revisa los datos y vuelve a intentarlo.',
  tooManyAttempts: 'Demasiados intentos. Espera un minuto y prueba de nuevo.',
  badCredentials: 'No se pudieron validar las credenciales.',
  emailNotVerified: 'Confirma tu correo electrónico antes de iniciar sesión.',
  emailTaken: 'Este correo ya tiene una cuenta. Inicia sesión o usa otro correo.',
  accountCreated: 'Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.',
  verificationResent: 'Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.',
  passwordResetSent: 'Si ese correo pertenece a un conductor, enviaremos un enlace de recuperación.',
  signedOut: 'Sesión cerrada.',
  unauthenticated: 'No autenticado.',
  // The real service's token middleware says this in English, and the app recognises exactly it.
  invalidAbility: 'Invalid ability provided.',

  loginRequired: 'Escribe tu usuario o correo.',
  passwordRequired: 'Escribe tu contraseña.',
  nameRequired: 'Escribe tu nombre completo.',
  emailInvalid: 'Escribe un correo válido.',
  passwordTooShort: 'La contraseña debe tener al menos 12 caracteres.',
  passwordMismatch: 'Las contraseñas no coinciden.',
  tooLong: 'Este dato es demasiado largo.',
  notText: 'Envía este dato una sola vez y como texto.',
  localeInvalid: 'Elige español o inglés.',
  flagInvalid: 'Usa 1 para activar o 0 para desactivar.',
  rateInvalid: 'Escribe una tarifa mayor que cero.',
  paymentMethodInvalid: 'Elige efectivo, PayPal, Cash App o Venmo.',
  licenseRequired: 'Confirma que tienes una licencia estatal vigente para transportar pasajeros.',

  notFound: 'No encontramos lo que buscas.',
  unsupportedMediaType: 'Envía los datos como formulario.',
  malformedBody: 'No pudimos leer los datos enviados.',
  bodyTooLarge: 'Los datos enviados son demasiado grandes.',
  // The one entry that is a function, so it must be called to get a text. It takes the limit as
  // finished wording, not as a byte count; shownSize in uploads.ts produces that form. For a limit
  // of 5 × 1024 × 1024 bytes it gives "5 MB", and the sentence reads "El archivo supera el límite
  // de 5 MB." Sizes are rounded down, to a tenth of a MB or a whole KB, so 1,600,000 bytes is
  // shown as "1.5 MB" and the driver is not told of more room than there is. The full stop belongs
  // to this template, so the argument should not bring its own.
  fileTooLarge: (limit: string) => `El archivo supera el límite de ${limit}.`,
  tooManyFiles: 'Envía un solo archivo.',
  storageFull: 'Ya usaste todo tu espacio para archivos. Quita fotos o videos que no uses y vuelve a intentarlo.',
  rangeNotSatisfiable: 'El archivo no tiene esa parte.',
  badRequest: 'La solicitud no es válida.',
  internalError: 'Algo salió mal. Inténtalo de nuevo.',
} as const;
