// Texts of the wallet endpoints. "Escribe un nombre.", "Selecciona una imagen QR.", "Billetera
// guardada.", "Billetera eliminada." and the wallet guidance are rows of the app's phrase table, so
// they must stay byte-for-byte identical.

export const walletTexts = {
  nameRequired: 'Escribe un nombre.',
  imageRequired: 'Selecciona una imagen QR.',
  imageInvalid: 'Elige una imagen PNG, JPEG, WebP o GIF.',
  scaleInvalid: 'Elige un tamaño entre 80 y 140 %.',
  frameColorInvalid: 'Elige un color de marco como #FFFFFF: # y seis cifras hexadecimales.',
  tooMany: (max: number) => `Ya tienes ${max} billeteras. Quita una para agregar otra.`,
  saved: 'Billetera guardada.',
  deleted: 'Billetera eliminada.',
  noneEnabled: 'Configura tus billeteras para mostrar sus códigos QR al pasajero.',
} as const;
