import { Picture } from './article-viewer/article';

const SCENES = 'assets/img/fotos/';
const DRAWINGS = 'assets/img/Ilustraciones/tips/';

/**
 * Every picture the articles show, drawn from scripts/art/catalog-articulos.json and
 * scripts/art/articles-art.mjs (no photographs of real people); the
 * "art-" prefix keeps them apart from the recommendations' pictures in the same folders.
 */
export const ART = {
  familia: { src: `${SCENES}art-familia.jpg`, alt: 'Dibujo de una mamá, un papá y su bebé' },
  abrazo: { src: `${SCENES}art-apego.jpg`, alt: 'Dibujo de una mamá con su recién nacido' },
  bebe: { src: `${SCENES}art-bebe.jpg`, alt: 'Dibujo de un bebé sonriente con su oso y su mamadera' },
  hermanos: { src: `${SCENES}art-hermanos.jpg`, alt: 'Dibujo de dos hermanos jugando a la pelota' },
  parque: { src: `${SCENES}art-parque.jpg`, alt: 'Dibujo de una familia paseando en un parque soleado' },
  juego: { src: `${SCENES}art-juego.jpg`, alt: 'Dibujo de un niño jugando con un ábaco, un rompecabezas y un oso de peluche' },
  escuela: { src: `${SCENES}art-escuela.jpg`, alt: 'Dibujo de una niña con su mochila camino a la escuela' },
  control: { src: `${SCENES}art-control.jpg`, alt: 'Dibujo de una pediatra con su estetoscopio y un niño' },
  durmiendo: { src: `${SCENES}art-durmiendo.jpg`, alt: 'Dibujo de un bebé durmiendo de noche junto a su cama' },
  lactancia: { src: `${SCENES}art-lactancia.jpg`, alt: 'Dibujo de una mamá amamantando a su bebé' },
  comida: { src: `${SCENES}art-comida.jpg`, alt: 'Dibujo de una ensalada, una manzana, una zanahoria y pan' },
  casa: { src: `${SCENES}art-casa.jpg`, alt: 'Dibujo de una casa con un niño, un extintor y un candado' },
  estimulacion: { src: `${SCENES}art-estimulacion.jpg`, alt: 'Dibujo de un bebé jugando con una pelota junto a su mamá' },
  adolescentes: { src: `${SCENES}art-adolescentes.jpg`, alt: 'Dibujo de dos jóvenes conversando con confianza' },
  cromosomas: { src: `${DRAWINGS}art-cromosomas.jpg`, alt: 'Dibujo de una cadena de ADN' },
  genetica: { src: `${DRAWINGS}art-genetica.jpg`, alt: 'Dibujo de un microscopio, una cadena de ADN y un tubo de ensayo' },
  crecimiento: { src: `${DRAWINGS}art-crecimiento.jpg`, alt: 'Dibujo de un gráfico que sube, una regla y un niño' },
  hitos: { src: `${DRAWINGS}art-hitos.jpg`, alt: 'Dibujo de los pasos del desarrollo: un bebé, un niño que camina y uno que corre' },
  terapias: { src: `${DRAWINGS}art-terapias.jpg`, alt: 'Dibujo de tres terapias: movimiento, lenguaje y juego con las manos' },
  leche: { src: `${DRAWINGS}art-leche.jpg`, alt: 'Dibujo de una mamadera con leche, un copo de nieve y un calendario' },
  agua: { src: `${DRAWINGS}art-agua.jpg`, alt: 'Dibujo de un vaso con bombilla, una gota de agua y una manzana' },
  actividad: { src: `${DRAWINGS}art-actividad.jpg`, alt: 'Dibujo de un niño andando en bicicleta' },
  dientes: { src: `${DRAWINGS}art-dientes.jpg`, alt: 'Dibujo de un diente y un cepillo de dientes' },
  dentista: { src: `${DRAWINGS}art-dentista.jpg`, alt: 'Dibujo de una dentista, un diente y un niño' },
  cocina: { src: `${DRAWINGS}art-cocina.jpg`, alt: 'Dibujo de una olla al fuego junto a una señal de precaución' },
  emergencias: { src: `${DRAWINGS}art-emergencias.jpg`, alt: 'Dibujo de una ambulancia, un carro de bomberos y un auto de policía' },
  manual: { src: `${DRAWINGS}art-manual-portada.jpg`, alt: 'Portada del Manual de Estimulación Temprana' },
  corazon: { src: `${DRAWINGS}art-corazon.jpg`, alt: 'Dibujo de un corazón y un estetoscopio' },
  tiroides: { src: `${DRAWINGS}art-tiroides.jpg`, alt: 'Dibujo de una mariposa, la forma de la tiroides, con un estetoscopio' },
  vision: { src: `${DRAWINGS}art-vision.jpg`, alt: 'Dibujo de unos anteojos, un ojo y un niño' },
  audicion: { src: `${DRAWINGS}art-audicion.jpg`, alt: 'Dibujo de una oreja, notas musicales y un parlante' },
  sueno: { src: `${DRAWINGS}art-sueno.jpg`, alt: 'Dibujo de un niño durmiendo en su cama bajo la luna' },
  digestivo: { src: `${DRAWINGS}art-digestivo.jpg`, alt: 'Dibujo de un tazón con su cuchara, una hoja verde y un vaso' },
  sangre: { src: `${DRAWINGS}art-sangre.jpg`, alt: 'Dibujo de una gota de sangre, un tubo de ensayo y un microscopio' },
  inmunidad: { src: `${DRAWINGS}art-inmunidad.jpg`, alt: 'Dibujo de un escudo, una vacuna y un jabón' },
  huesos: { src: `${DRAWINGS}art-huesos.jpg`, alt: 'Dibujo de un hueso, un niño caminando y una pelota' },
  piel: { src: `${DRAWINGS}art-piel.jpg`, alt: 'Dibujo de una crema humectante, una mano y un jabón' },
  cerebro: { src: `${DRAWINGS}art-cerebro.jpg`, alt: 'Dibujo de un cerebro, una pieza de rompecabezas y una ampolleta' },
} as const satisfies Record<string, Picture>;
