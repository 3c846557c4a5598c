/** The terms of use the wizard shows on its first slide. */
export const TERMS: readonly string[] = [
  'La información que entrega Kivora tiene solo fines educativos e informativos. En ningún caso reemplaza el control ni la supervisión de un médico u otro profesional de la salud. Te pedimos que consultes siempre con el médico tratante cualquier decisión sobre el cuidado de cada paciente. Kivora no se hace responsable del uso que se dé a esta información.',
  'Los contenidos se elaboraron a partir de la literatura médica disponible al momento de escribirlos. El equipo de Kivora los irá actualizando en la medida de lo posible, pero algunas recomendaciones podrían quedar desactualizadas con el tiempo.',
  'Los derechos sobre los contenidos pertenecen a la institución que respalda a Tessaro. Puedes usarlos de forma privada, solo con fines personales y profesionales. Queda prohibida cualquier otra copia, reproducción, transmisión, distribución o exhibición sin autorización.',
  'Los datos que ingreses se guardarán en una base de datos privada y podrán ser usados por Tessaro en estudios futuros, para mejorar la atención de las personas con síndrome de Down, o con fines académicos. Al aceptar estos términos o al ingresar datos, aceptas ese uso. Tu anonimato estará protegido en todo momento.',
];
