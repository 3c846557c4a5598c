import { Picture } from './article-viewer/article';

const SCENES = 'assets/img/fotos/';
const DRAWINGS = 'assets/img/Ilustraciones/tips/';

/**
 * Every picture the articles show. Drawn by scripts/art (no photographs of real people); the
 * "art-" prefix keeps them apart from the recommendations' pictures in the same folders.
 */
export const ART = {
  familia: { src: `${SCENES}art-familia.jpg`, alt: 'Dibujo de una mamá y un papá abrazando a su bebé' },
  abrazo: { src: `${SCENES}art-apego.jpg`, alt: 'Dibujo de una mamá con su recién nacido junto a su pecho' },
  bebe: { src: `${SCENES}art-bebe.jpg`, alt: 'Dibujo de un bebé sonriente sobre una manta, con su oso y su mamadera' },
  hermanos: { src: `${SCENES}art-hermanos.jpg`, alt: 'Dibujo de dos hermanos jugando juntos' },
  parque: { src: `${SCENES}art-parque.jpg`, alt: 'Dibujo de una familia paseando en un parque soleado' },
  juego: { src: `${SCENES}art-juego.jpg`, alt: 'Dibujo de un niño jugando con un ábaco, lápices y un oso de peluche' },
  escuela: { src: `${SCENES}art-escuela.jpg`, alt: 'Dibujo de una niña con mochila camino a la escuela' },
  control: { src: `${SCENES}art-control.jpg`, alt: 'Dibujo de una pediatra revisando a un niño con su estetoscopio' },
  durmiendo: { src: `${SCENES}art-durmiendo.jpg`, alt: 'Dibujo de un bebé durmiendo boca arriba en su cuna' },
  lactancia: { src: `${SCENES}art-lactancia.jpg`, alt: 'Dibujo de una mamá amamantando a su bebé' },
  comida: { src: `${SCENES}art-comida.jpg`, alt: 'Dibujo de un plato con ensalada, frutas, verduras y pan' },
  casa: { src: `${SCENES}art-casa.jpg`, alt: 'Dibujo de una casa con un niño, un extintor y un candado' },
  estimulacion: { src: `${SCENES}art-estimulacion.jpg`, alt: 'Dibujo de un bebé jugando con una pelota junto a su mamá' },
  adolescentes: { src: `${SCENES}art-adolescentes.jpg`, alt: 'Dibujo de dos jóvenes conversando con confianza' },
  cromosomas: { src: `${DRAWINGS}art-cromosomas.jpg`, alt: 'Dibujo de una cadena de ADN' },
  genetica: { src: `${DRAWINGS}art-genetica.jpg`, alt: 'Dibujo de un microscopio junto a una cadena de ADN' },
  crecimiento: { src: `${DRAWINGS}art-crecimiento.jpg`, alt: 'Dibujo de una regla y una curva de crecimiento' },
  hitos: { src: `${DRAWINGS}art-hitos.jpg`, alt: 'Dibujo de los pasos del desarrollo: un bebé, un niño que camina y uno que corre' },
  terapias: { src: `${DRAWINGS}art-terapias.jpg`, alt: 'Dibujo de tres terapias: movimiento, lenguaje y juego con las manos' },
  leche: { src: `${DRAWINGS}art-leche.jpg`, alt: 'Dibujo de una mamadera con leche, un copo de nieve y un calendario' },
  agua: { src: `${DRAWINGS}art-agua.jpg`, alt: 'Dibujo de un vaso con bombilla, una gota de agua y una manzana' },
  actividad: { src: `${DRAWINGS}art-actividad.jpg`, alt: 'Dibujo de un niño andando en bicicleta' },
  dientes: { src: `${DRAWINGS}art-dientes.jpg`, alt: 'Dibujo de un diente sonriente y un cepillo de dientes' },
  dentista: { src: `${DRAWINGS}art-dentista.jpg`, alt: 'Dibujo de una visita al dentista' },
  cocina: { src: `${DRAWINGS}art-cocina.jpg`, alt: 'Dibujo de una olla al fuego junto a una señal de precaución' },
  emergencias: { src: `${DRAWINGS}art-emergencias.jpg`, alt: 'Dibujo de una ambulancia, un carro de bomberos y un auto de policía' },
  manual: { src: `${DRAWINGS}art-manual-portada.jpg`, alt: 'Portada del Manual de Estimulación Temprana' },
  corazon: { src: `${DRAWINGS}art-corazon.jpg`, alt: 'Dibujo de un corazón' },
  tiroides: { src: `${DRAWINGS}art-tiroides.jpg`, alt: 'Dibujo de la glándula tiroides en el cuello' },
  vision: { src: `${DRAWINGS}art-vision.jpg`, alt: 'Dibujo de un niño con anteojos' },
  audicion: { src: `${DRAWINGS}art-audicion.jpg`, alt: 'Dibujo de una oreja y ondas de sonido' },
  sueno: { src: `${DRAWINGS}art-sueno.jpg`, alt: 'Dibujo de un niño durmiendo bajo la luna' },
  digestivo: { src: `${DRAWINGS}art-digestivo.jpg`, alt: 'Dibujo del estómago y el intestino' },
  sangre: { src: `${DRAWINGS}art-sangre.jpg`, alt: 'Dibujo de una gota de sangre y células' },
  inmunidad: { src: `${DRAWINGS}art-inmunidad.jpg`, alt: 'Dibujo de un escudo, una vacuna y jabón' },
  huesos: { src: `${DRAWINGS}art-huesos.jpg`, alt: 'Dibujo de la columna y las articulaciones' },
  piel: { src: `${DRAWINGS}art-piel.jpg`, alt: 'Dibujo de una crema humectante y una mano' },
  cerebro: { src: `${DRAWINGS}art-cerebro.jpg`, alt: 'Dibujo de un cerebro y piezas de rompecabezas' },
} as const satisfies Record<string, Picture>;
