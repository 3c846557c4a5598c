import { Article, p, pair, pic } from '../article-viewer/article';
import { ART } from '../article-pictures';

/** The health problems that are more frequent in children with Down syndrome, one area per page. */
export const PROBLEMAS_ARTICLE: Article = {
  title: 'Problemas de Salud',
  sections: [
    {
      label: 'Introducción',
      heading: 'Problemas de Salud',
      blocks: [
        p(
          'Tu hijo o hija necesita los mismos cuidados preventivos que cualquier niño: controles, vacunas, buena alimentación y mucho juego. Además, hay algunas áreas de su salud que conviene vigilar de manera especial, porque ciertos problemas son más frecuentes en el síndrome de Down.',
        ),
        p(
          'En cada control, y al menos una vez al año, la Academia Americana de Pediatría recomienda revisar el apoyo que recibe la familia, los temas médicos y del desarrollo propios de su edad, los programas de apoyo, la prevención de accidentes y de abuso, y su alimentación y actividad física.',
        ),
        pic(ART.control),
        p(
          'En las páginas que siguen encontrarás cada área explicada por separado. Recuerda que son posibilidades que se buscan a tiempo, no certezas: muchos niños tendrán solo algunos de estos problemas, y la mayoría tiene tratamiento.',
        ),
        p(
          'Hay señales que no esperan al control: ve de inmediato a un servicio de urgencia si tu hijo o hija tiene dificultad para respirar; los labios, la lengua o la cara de color azul o gris; fiebre (38 °C o más) antes de cumplir 3 meses; una palidez nueva, moretones o puntitos rojos en la piel sin un golpe que los explique (la leucemia es entre 10 y 20 veces más frecuente en niños con síndrome de Down); una pérdida repentina de habilidades que ya tenía; o dolor de cuello o un cambio en su forma de caminar. La ambulancia (SAMU) es el 131, y el centro toxicológico CITUC, el +56 2 2635 3800.',
        ),
        pair(ART.familia, ART.juego),
      ],
    },
    {
      label: 'La Nutrición',
      heading: 'La Nutrición',
      blocks: [
        p(
          'Al principio puede costar que suba de peso, y más adelante es común que sobre. En un grupo de bebés chilenos, más de la mitad estaba desnutrido a los 2 meses y casi uno de cada cuatro tenía sobrepeso al año.',
        ),
        pic(ART.comida),
        p(
          'Para seguir su crecimiento se usan ',
          { highlight: 'curvas de crecimiento hechas para niños con síndrome de Down' },
          '. Las de Estados Unidos (2015) se construyeron con 1.520 mediciones de 637 niños con síndrome de Down, tomadas por personal entrenado, por separado para niños y niñas. Cubren desde el nacimiento hasta los 36 meses (largo, peso, peso para el largo y perímetro craneal) y de los 2 a los 20 años (estatura, peso e índice de masa corporal).',
        ),
        p(
          'Estas curvas comparan a tu hijo o hija con otros niños con síndrome de Down de su misma edad y sexo. La recomendación actual es medir en cada control el peso, el largo o la estatura, el perímetro craneal y el índice de masa corporal. Para el índice de masa corporal, la guía de 2022 de la Academia Americana de Pediatría propone las curvas de síndrome de Down hasta los 10 años y, desde ahí, la curva general. La curva de IMC de esta aplicación es la de la población general (CDC 2000).',
        ),
        pair(ART.crecimiento, ART.actividad),
        p(
          'Si tu bebé nació prematuro, pregúntale a tu pediatra cómo corregir su edad al anotar sus medidas en las curvas y hasta qué edad hacerlo.',
        ),
      ],
    },
    {
      label: 'El Corazón',
      heading: 'El Corazón',
      blocks: [
        p(
          'Cerca de la mitad de los bebés con síndrome de Down nace con una cardiopatía congénita (entre 40% y 60%, según el estudio); en un grupo de bebés chilenos fue el 64,5%.',
        ),
        pic(ART.corazon),
        p(
          'La más típica es el canal auriculoventricular (defecto del septo auriculoventricular), que corresponde a entre el 30% y el 40% de estas cardiopatías. Otras son la comunicación interventricular, la comunicación interauricular, el ductus arterioso persistente y la tetralogía de Fallot.',
        ),
        p(
          'Algunas cardiopatías importantes no se detectan al examinar al bebé; por eso a todo recién nacido con síndrome de Down se le hace un ecocardiograma. Conocer el estado de su corazón antes de las 6 semanas permite operar a tiempo, antes de que se dañen los vasos de los pulmones.',
        ),
        pair(ART.control, ART.abrazo),
        p(
          'La buena noticia: la mayoría de estas cardiopatías se trata con éxito, con medicamentos o con cirugía. Más adelante en la vida son más frecuentes algunos problemas de las válvulas; si aparecen señales, el médico pedirá un nuevo ecocardiograma.',
        ),
        p(
          'En Chile, las cardiopatías congénitas operables en menores de 15 años tienen Garantías Explícitas en Salud (GES), con Fonasa y con isapre. Si tu bebé respira con mucho esfuerzo o tiene los labios, la lengua o la cara azules o grises, consulta de inmediato en un servicio de urgencia.',
        ),
      ],
    },
    {
      label: 'La Tiroides',
      heading: 'La Tiroides',
      blocks: [
        p(
          'La tiroides es una glándula que está en el cuello. Sus problemas son frecuentes en el síndrome de Down y aumentan con la edad; las cifras cambian mucho según el estudio, entre 4% y 50%. En un grupo de bebés chilenos, el 25,8% tuvo hipotiroidismo durante su primer año.',
        ),
        pic(ART.tiroides),
        p(
          'Alrededor del 1% nace con hipotiroidismo congénito, que puede pasar inadvertido si el examen del recién nacido mide solo la T4. Lo más común es el hipotiroidismo subclínico (TSH alta con T4 normal). También puede aparecer una tiroiditis autoinmune (de Hashimoto) y, con menos frecuencia, hipertiroidismo.',
        ),
        p(
          'Los exámenes se hacen al nacer, a los 6 y a los 12 meses, y luego una vez al año. Los problemas de tiroides tienen tratamiento, y tratarlos a tiempo es importante para su desarrollo.',
        ),
        pair(ART.sangre, ART.crecimiento),
      ],
    },
    {
      label: 'La Visión',
      heading: 'La Visión',
      blocks: [
        p(
          'Entre el 60% y el 80% de los niños con síndrome de Down tiene algún problema de la vista: vicios de refracción que necesitan lentes (hipermetropía, miopía, astigmatismo), estrabismo, nistagmo (movimientos de los ojos que no controla), obstrucción del conducto lagrimal, dificultad para enfocar de cerca, cataratas o queratocono.',
        ),
        pic(ART.vision),
        p(
          'La catarata congénita debe encontrarse pronto, porque si el cristalino está opaco en los primeros meses, el cerebro no aprende a ver. Por eso se revisa el reflejo rojo al nacer y se hace un examen de los ojos en los primeros 6 meses.',
        ),
        p(
          'Después, se recomienda un control con oftalmólogo cada año entre 1 y 5 años, cada 2 años entre los 5 y los 13, y cada 3 años entre los 13 y los 21.',
        ),
        pair(ART.escuela, ART.juego),
      ],
    },
    {
      label: 'La Audición',
      heading: 'La Audición',
      blocks: [
        p(
          'Cerca del 75% de los niños con síndrome de Down tiene problemas de audición. Lo más común es una pérdida auditiva por líquido en el oído medio (otitis media con efusión), por cerumen o porque el conducto del oído es estrecho; también puede haber una pérdida de tipo neurosensorial.',
        ),
        pic(ART.audicion),
        p(
          'El líquido en el oído medio afecta hasta al 93% de los niños al año de vida, al 68% a los 5 años y al 38% a los 8. Incluso una pérdida leve retrasa el habla y el lenguaje, así que repetir los exámenes es fundamental.',
        ),
        p(
          'Se evalúa al nacer con un tamizaje; si no lo pasa, necesita una evaluación auditiva completa antes de los 3 meses, y si lo pasa, se repite a los 6 meses. Después se controla a los 12 meses y luego cada 6 meses hasta tener resultados normales en cada oído (en general, después de los 4 años); desde ahí, una vez al año.',
        ),
        pair(ART.bebe, ART.hermanos),
      ],
    },
    {
      label: 'El Sueño',
      heading: 'El Sueño',
      blocks: [
        p(
          'La apnea obstructiva del sueño, pausas en la respiración mientras duerme, afecta a entre el 50% y el 79% de los niños con síndrome de Down. En un estudio, más de la mitad de los niños cuyos padres no habían notado ronquidos ni pausas también la tenían.',
        ),
        pic(ART.sueno),
        p(
          'Influyen la cara media pequeña, una lengua relativamente grande, el paladar corto y el tono muscular bajo; las cardiopatías y los pulmones más pequeños aumentan el riesgo de que le baje el oxígeno. Si quieres saber si las amígdalas, los adenoides o el peso también influyen en tu hijo o hija, pregúntale a tu pediatra.',
        ),
        p(
          'Sin tratamiento, la apnea afecta la conducta, el aprendizaje, el corazón y la calidad de vida. Como los síntomas no bastan para saber quién la tiene, se recomienda un estudio del sueño (polisomnografía) a todos los niños antes de los 4 años.',
        ),
        pair(ART.durmiendo, ART.parque),
      ],
    },
    {
      label: 'El Sistema Digestivo',
      heading: 'El Sistema Digestivo',
      blocks: [
        p(
          'Algunos bebés nacen con una parte del tubo digestivo cerrada o estrecha (atresia), como la atresia duodenal o una malformación del ano y el recto; según la fuente, ocurre en entre el 5% y el 12%. La enfermedad de Hirschsprung, en la que falta parte de los nervios del intestino, se presenta en menos del 1%.',
        ),
        pic(ART.digestivo),
        p(
          'El estreñimiento es común. Conviene revisar si toma poco líquido o come poca fibra, y descartar el tono muscular bajo, el hipotiroidismo, una malformación o la enfermedad de Hirschsprung.',
        ),
        p(
          'La enfermedad celíaca (intolerancia al gluten) es más frecuente que en otros niños, aunque las cifras varían mucho entre estudios. Se busca con un examen cuando aparecen síntomas; conversa con tu pediatra si notas alguno.',
        ),
        pair(ART.comida, ART.agua),
      ],
    },
    {
      label: 'La Sangre',
      heading: 'La Sangre',
      blocks: [
        p(
          'Entre el 4% y el 10% de los recién nacidos con síndrome de Down presenta una alteración pasajera de las células de la sangre, llamada mielopoyesis anormal transitoria. Suele desaparecer en los primeros 3 meses, pero entre el 20% y el 30% de esos niños desarrolla después una leucemia, casi siempre antes de los 4 años; por eso se le hace seguimiento.',
        ),
        pic(ART.sangre),
        p(
          'El riesgo de leucemia es entre 10 y 20 veces el de otros niños, aunque en total la tiene alrededor del 1%. Consulta de inmediato si notas una palidez nueva, moretones o puntitos rojos en la piel sin un golpe que los explique. En Chile, el cáncer en menores de 15 años, leucemias incluidas, tiene Garantías Explícitas en Salud (GES). En los recién nacidos también son comunes otros cambios en el hemograma, como tener más glóbulos rojos de lo habitual (policitemia).',
        ),
        p('Desde el año de vida, se recomienda medir la hemoglobina una vez al año para buscar falta de hierro.'),
        pair(ART.control, ART.comida),
      ],
    },
    {
      label: 'La Inmunidad',
      heading: 'La Inmunidad',
      blocks: [
        p(
          'El sistema de defensas funciona de otra manera en el síndrome de Down: hay menos linfocitos T y B, algunos glóbulos blancos se mueven con menos fuerza y hay diferencias en el timo y en los anticuerpos.',
        ),
        pic(ART.inmunidad),
        p(
          'Por eso son más frecuentes las infecciones respiratorias, a lo que se suman una cara media pequeña y unos senos paranasales poco desarrollados; la neumonía es una causa frecuente de hospitalización. También son más comunes las enfermedades autoinmunes, como la tiroiditis, la enfermedad celíaca, la alopecia areata y la diabetes tipo 1.',
        ),
        p(
          'Para prevenir: todas las vacunas del calendario, la vacuna de la influenza cada año, y conversar con tu pediatra sobre la vacuna neumocócica polisacárida desde los 2 años. El lavado de manos y la lactancia materna también protegen.',
        ),
        pair(ART.familia, ART.parque),
      ],
    },
    {
      label: 'Huesos, músculos y articulaciones',
      heading: 'Huesos, Músculos y Articulaciones',
      blocks: [
        p(
          'El tono muscular bajo y los ligamentos más flexibles son típicos del síndrome de Down y explican en parte por qué le cuesta más moverse.',
        ),
        pic(ART.huesos),
        p(
          'La inestabilidad atlantoaxial es un movimiento de más entre las dos primeras vértebras del cuello. Se ve en la radiografía de entre el 10% y el 30% de las personas con síndrome de Down, pero solo entre el 1% y el 2% tiene síntomas por compresión de la médula. No se recomiendan radiografías de rutina si no hay síntomas.',
        ),
        p(
          'Lo importante es estar atentos a estas señales: dolor o rigidez del cuello, la cabeza inclinada hacia un lado, cambios al caminar o en la coordinación, debilidad o torpeza de brazos y manos, o problemas nuevos para controlar la orina o las deposiciones. Si aparecen, consulta de urgencia. También hay que cuidar el cuello en una anestesia o un procedimiento en que se mueva la cabeza; avísale al equipo médico.',
        ),
        pair(ART.actividad, ART.juego),
        p(
          'Entre el 2% y el 8% tiene una luxación u otra alteración de la cadera. Si notas pie plano, una columna desviada o que la rótula se le sale de lugar, coméntalo en el control.',
        ),
      ],
    },
    {
      label: 'La Piel',
      heading: 'La Piel',
      blocks: [
        p(
          'Los problemas de piel más comunes en el síndrome de Down son la piel seca, la dermatitis atópica, la dermatitis seborreica, la foliculitis, la alopecia areata (caída del pelo en zonas redondas), los siringomas (pequeños bultos inofensivos del color de la piel, sobre todo desde la adolescencia) y las comisuras de la boca rojas y agrietadas (queilitis).',
        ),
        pic(ART.piel),
        p(
          'En la infancia predominan el eczema, la alopecia areata y la piel seca; en la adolescencia, la hidradenitis, la foliculitis y la dermatitis seborreica.',
        ),
        p('Para cuidarla: jabones suaves que no resequen, crema humectante todos los días y tratar las infecciones cuando aparezcan.'),
        pair(ART.bebe, ART.lactancia),
      ],
    },
    {
      label: 'Neurodesarrollo',
      heading: 'Neurodesarrollo',
      blocks: [
        p(
          'La discapacidad intelectual es de grado variable, la mayoría de las veces moderada. La estimulación temprana y una educación inclusiva apoyan su desarrollo.',
        ),
        pic(ART.cerebro),
        p(
          'Entre el 1% y el 13% de las personas con síndrome de Down tiene convulsiones. Cerca del 5% de los niños presenta espasmos infantiles (un tipo de epilepsia), que suelen comenzar entre los 3 y los 6 meses. Reconocerlos pronto y mantener el tratamiento importa mucho para su desarrollo: pregúntale a tu pediatra cómo se ven y, si notas movimientos que te preocupan, consulta el mismo día: necesitan una evaluación médica ese mismo día.',
        ),
        p(
          'El trastorno del espectro autista se presenta en entre el 7% y el 19%. Algunos niños pierden habilidades que ya tenían, a menudo en relación con una enfermedad; en adolescentes y adultos jóvenes también puede ocurrir una regresión rápida, casi siempre después de un gran estrés, y cerca de la mitad se recupera en parte o por completo.',
        ),
        pair(ART.escuela, ART.adolescentes),
        p('En cada etapa de su vida, los controles deberían incluir una revisión de su conducta y de su salud mental.'),
      ],
    },
  ],
};
