import { Article, p, pair, pic } from '../article-viewer/article';
import { ART } from '../article-pictures';

/** What Down syndrome is: the first article a family reads. */
export const QUEES_ARTICLE: Article = {
  title: 'Información',
  sections: [
    {
      label: '¿Qué es el Síndrome de Down?',
      heading: '¿Qué es el síndrome de Down?',
      blocks: [
        p(
          'El síndrome de Down, también llamado trisomía 21, es una condición genética: la persona tiene una copia extra, completa o parcial, del cromosoma 21. Esos genes de más influyen en el desarrollo desde antes de nacer y siguen actuando durante toda la vida.',
        ),
        pic(ART.familia),
        p(
          'El cromosoma 21 contiene entre 200 y 300 genes. Junto con otros factores que regulan cómo se expresan esos genes (los factores epigenéticos), dan forma a las características propias del síndrome.',
        ),
        p(
          'Es la causa cromosómica más común de discapacidad intelectual. En el mundo, alrededor de 1 de cada 800 bebés nace con síndrome de Down; en Chile, la cifra es cercana a 2,5 por cada 1.000 nacimientos.',
        ),
        p('Hay tres formas, o variantes genéticas. Toca cada una para saber más:'),
        {
          kind: 'interactive',
          rows: [
            {
              label: '-Trisomía libre (95% de los casos)',
              explanation:
                'Todas las células tienen tres copias separadas del cromosoma 21. Casi siempre se debe a un error al dividirse el óvulo o el espermatozoide, llamado no disyunción.',
            },
            {
              label: '-Traslocación (4% de los casos)',
              explanation:
                'El trozo extra del cromosoma 21 está pegado a otro cromosoma, con mayor frecuencia el 14. En esta forma conviene estudiar el cariotipo de los padres, porque es importante para futuros embarazos.',
            },
            {
              label: '-Mosaico (1% de los casos)',
              explanation:
                'Solo algunas células tienen el cromosoma extra, porque el error ocurrió después de la concepción. Las características suelen ser más leves, aunque esto varía mucho de una persona a otra.',
            },
          ],
        },
        pair(ART.cromosomas, ART.genetica),
        p(
          'Lleva el nombre del médico inglés John Langdon Down, que lo describió en 1866. Su causa, el cromosoma extra, se descubrió casi cien años después, en 1959.',
        ),
        p(
          'El síndrome de Down no es una enfermedad que se cure: es una condición que acompaña a la persona toda su vida. No existe un medicamento ni una terapia que necesiten todas las personas con síndrome de Down, ni uno que lo haga desaparecer. Lo que sí sabemos es que cada persona es única, con su propia personalidad, sus gustos y sus talentos.',
        ),
        p('La esperanza de vida ha aumentado muchísimo: hoy se habla de unos 60 años en promedio.'),
        pic(ART.parque),
      ],
    },
    {
      label: '¿Por qué mi hijo/a tiene síndrome de Down?',
      heading: '¿Por qué mi hijo/a tiene síndrome de Down?',
      blocks: [
        p(
          'Es una de las primeras preguntas que se hacen muchas familias, y es muy natural hacérsela. En la gran mayoría de los casos, el cromosoma extra aparece por un error accidental en la división de las células, mientras se formaba el óvulo o el espermatozoide. Ese error se llama no disyunción. En la trisomía libre, el cromosoma extra viene del óvulo en alrededor del 95% de los casos.',
        ),
        p(
          'Como se trata de un error del azar en la división de las células, muchas madres y padres se preguntan si algo que hicieron o dejaron de hacer durante el embarazo tuvo que ver. La respuesta es no: nada de lo que hicieron o dejaron de hacer la mamá o el papá, antes o durante el embarazo, causó el síndrome de Down. Si esa duda te sigue acompañando, llévala a tu pediatra o a un equipo de genética: pueden revisar tu caso contigo, con calma, y responder todas tus preguntas.',
        ),
        p(
          'El único factor de riesgo bien demostrado es la edad de la madre. El riesgo aproximado al nacer es de 1 en 1.250 a los 25 años, 1 en 1.000 a los 30, entre 1 en 350 y 1 en 400 a los 35, 1 en 100 a los 40 y 1 en 30 a los 45. Aun así, la mayoría de los bebés con síndrome de Down nacen de madres menores de 35 años, simplemente porque a esas edades nacen muchos más bebés.',
        ),
        p('El síndrome de Down se presenta en todas las regiones del mundo y en todos los pueblos.'),
        p(
          '¿Puede repetirse en otro embarazo? Después de una trisomía libre, la probabilidad es de alrededor de 1%, hasta que el riesgo propio de la edad de la madre pasa a ser mayor, cerca de los 40 años. En la traslocación es distinto: si la madre porta una traslocación equilibrada entre los cromosomas 14 y 21, el riesgo es de 10% a 15%; si la porta el padre, de 2% a 5%; y si uno de los padres porta una traslocación 21/21, es de 100%. Por eso, en esos casos se estudia el cariotipo de los padres y se ofrece consejo genético.',
        ),
        pair(ART.familia, ART.genetica),
      ],
    },
    {
      label: '¿Cuáles son las características?',
      heading: '¿Cuáles son las características?',
      blocks: [
        p(
          'Tu hijo o hija se parecerá, antes que nada, a su familia. Hay algunos rasgos físicos que son frecuentes en el síndrome de Down, aunque no todos aparecen en cada niño: tono muscular bajo (hipotonía); cabeza pequeña y algo aplanada atrás (braquicefalia); un pliegue de piel en el ángulo interno de los ojos (pliegue epicántico); puente de la nariz plano; ojos inclinados hacia arriba; pequeñas manchas blancas en el iris (manchas de Brushfield); boca y orejas pequeñas; piel extra en la nuca; un solo pliegue que cruza la palma de la mano; un dedo meñique corto y curvo, y más espacio entre el primer y el segundo dedo del pie.',
        ),
        pic(ART.bebe),
        p(
          'Ninguno de estos rasgos afecta la salud por sí solo. Las manchas de Brushfield, por ejemplo, no alteran la visión y también se ven en personas sin síndrome de Down.',
        ),
        p(
          'El crecimiento es más lento y la estatura adulta, más baja. Los bebés con síndrome de Down suelen nacer con menos peso y crecer a otro ritmo; por eso existen curvas de crecimiento hechas especialmente para ellos, como las que encontrarás en esta aplicación.',
        ),
        pair(ART.crecimiento, ART.juego),
        p(
          'La discapacidad intelectual suele ser moderada; a veces es leve y, en ocasiones, severa. Y algo que muchas familias descubren pronto: la capacidad de relacionarse con los demás suele ser una fortaleza, mayor de lo que haría esperar su nivel cognitivo.',
        ),
        p('Sobre todo, tu bebé necesita lo mismo que cualquier bebé: cercanía, alimento y mucho cariño.'),
        pic(ART.abrazo),
      ],
    },
    {
      label: '¿Tendrá más problemas de salud?',
      heading: '¿Tendrá más problemas de salud durante su infancia?',
      blocks: [
        p(
          'Algunos problemas de salud son más frecuentes en los niños y niñas con síndrome de Down, y la mayoría tiene tratamiento. Los controles regulares y algunos exámenes especiales permiten encontrarlos a tiempo, antes de que afecten su desarrollo.',
        ),
        p(
          'Para que te hagas una idea, estas son las frecuencias que informa la Academia Americana de Pediatría: pérdida de audición, 75%; problemas de la vista, entre 60% y 80%; apnea obstructiva del sueño, entre 50% y 79%; líquido en el oído medio (otitis media), entre 50% y 70%; cardiopatías congénitas, 50%; enfermedades de la tiroides, entre 24% y 50%; malformaciones del tubo digestivo (atresias), 12%; alteraciones de la cadera, entre 2% y 8%; enfermedad celíaca, entre 1% y 5%, y leucemia, 1%.',
        ),
        pic(ART.control),
        p(
          'En Chile, un estudio acompañó durante su primer año a 33 bebés nacidos en 2006 en dos hospitales: el 64,5% tenía una cardiopatía (y cerca de un tercio de ellos necesitó cirugía), el 35% tuvo problemas digestivos y el 25,8%, hipotiroidismo. En promedio, tuvieron 5,4 episodios de enfermedad durante ese primer año.',
        ),
        p(
          'Que un problema sea más frecuente no quiere decir que tu hijo o hija lo vaya a tener: cada niño es distinto. En el artículo «Problemas de Salud» encontrarás cada tema explicado con más detalle, y en el calendario de esta aplicación puedes anotar sus controles para no perder ninguno.',
        ),
      ],
    },
    {
      label: '¿Cómo será su desarrollo?',
      heading: '¿Cómo será su desarrollo?',
      blocks: [
        p(
          'Los niños y niñas con síndrome de Down alcanzan los mismos logros que los demás niños, y en el mismo orden, pero a su propio ritmo. Importa más la secuencia que la edad exacta en que llega cada logro.',
        ),
        pic(ART.hitos, true),
        p(
          'Como referencia, estos son rangos habituales en niños con síndrome de Down, y entre paréntesis los de otros niños: sonrisa social, de 1½ a 5 meses (1 a 3 meses); sentarse sin apoyo, de 6 a 30 meses (5 a 9 meses); gatear, de 8 a 22 meses (6 a 12 meses); ponerse de pie, de 1 a 3¼ años (8 a 17 meses); caminar solo, de 1 a 4 años (9 a 18 meses); decir su primera palabra, de 1 a 4 años (1 a 3 años); juntar dos palabras, de 2 a 7½ años (15 a 32 meses); comer con cuchara, de 13 a 39 meses (12 a 20 meses).',
        ),
        p(
          '¿Por qué va más lento? Influyen el tono muscular bajo, la mayor flexibilidad de los ligamentos, las cardiopatías y los problemas de audición y de visión. La pérdida auditiva, en especial, puede retrasar el habla más de lo que explicaría solo el nivel cognitivo; por eso los controles de audición son tan importantes.',
        ),
        pair(ART.juego, ART.estimulacion),
        p(
          'La estimulación temprana, con kinesiología, fonoaudiología y terapia ocupacional, se recomienda desde poco después del nacimiento. Su objetivo es apoyarse en las fortalezas de tu hijo o hija y reforzar las áreas que le cuestan más. Y lo que hacen en casa, en los juegos y las rutinas de cada día, es una parte clave de sus resultados.',
        ),
        pic(ART.terapias, true),
        p(
          'Los niños entienden mucho más de lo que pueden decir: la comprensión del lenguaje suele ir por delante del habla. Háblale, nómbrale las cosas y celebra cada forma en que intenta comunicarse contigo.',
        ),
        p(
          'En el colegio, muchos establecimientos chilenos tienen un Programa de Integración Escolar (PIE), con educadores diferenciales y otros profesionales que apoyan a tu hijo o hija dentro de la sala, y las adecuaciones curriculares permiten ajustar los objetivos y las evaluaciones a su forma de aprender.',
        ),
      ],
    },
    {
      label: '¿Cómo le explico a los hermanos?',
      heading: '¿Cómo le explico a los hermanos?',
      blocks: [
        p(
          'No hace falta una gran «primera conversación»: explicarles el síndrome de Down a los hermanos es un diálogo que sigue en el tiempo y se hace más profundo a medida que crecen. Usa las palabras «síndrome de Down» con naturalidad en la vida diaria. A los más pequeños les basta saber que su hermano o hermana va a aprender algunas cosas más lento y que necesita un poco más de ayuda; a los que ya van al colegio puedes contarles lo del cromosoma extra. Con los mayores, escucha sin juzgar, avanza paso a paso y deja espacio para lo que sientan: pueden reaccionar con sorpresa, con tristeza o con aparente indiferencia, y a veces se guardan sus preocupaciones para no cargarte. Recuérdales que su hermano o hermana es, antes que nada, un miembro más de la familia, con derechos y deberes según sus capacidades.',
        ),
        pic(ART.hermanos),
        pair(ART.parque, ART.escuela),
      ],
    },
  ],
};
