// Texts of the ride request, vehicle and display endpoints. Some are rows of the app's phrase
// table ("Escribe un nombre.", "Vincula y enciende primero…", "Pantalla enviada al vehículo.",
// "Unidad vinculada correctamente."), so they must stay byte-for-byte identical.

export const fleetTexts = {
  alreadyAnswered: 'Esta solicitud ya fue respondida.',
  answerInvalid: 'Elige aceptar o rechazar la solicitud.',
  latitudeInvalid: 'Envía una latitud entre -90 y 90.',
  longitudeInvalid: 'Envía una longitud entre -180 y 180.',
  estimatesUpdated: 'Distancias y tiempos de llegada actualizados.',

  labelRequired: 'Escribe un nombre.',
  yearInvalid: (latest: number) => `Escribe un año de cuatro cifras entre 1950 y ${latest}.`,
  transitionInvalid: 'Elige entre 3 y 120 segundos.',
  imageInvalid: 'Elige una imagen PNG, JPEG, WebP o GIF.',
  methodNotAllowed: 'Este método no está permitido aquí.',

  displayNotConnected: 'Vincula y enciende primero la pantalla del vehículo.',
  displayModeInvalid: 'Elige la página de pago o la de propina.',
  displaySent: 'Pantalla enviada al vehículo.',
  playbackStopped: 'Se detuvo la reproducción y la pantalla volvió al QR.',
  pairingCodeInvalid: 'El código no es válido, ya venció o ya se usó.',
  paired: 'Unidad vinculada correctamente.',

  rideStatusInvalid: 'Elige pending, accepted, rejected, completed o cancelled.',
  driverUnknown: 'No hay un conductor con ese usuario o correo.',
  vehicleUnknown: 'Ese vehículo no es de este conductor.',
  minutesInvalid: 'Escribe un número entero de minutos.',
  coordinateInvalid: 'Envía una coordenada válida.',
  resetDone: 'Datos de demostración restablecidos.',
} as const;
