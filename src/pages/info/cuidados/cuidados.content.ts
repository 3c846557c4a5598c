import { MAKER_PAGES } from '../../../providers/device/external-links';
import { Article, h, p, pair, pic, ul } from '../article-viewer/article';
import { ART } from '../article-pictures';

/** General health care of the child, from the first days to adolescence. */
export const CUIDADOS_ARTICLE: Article = {
  title: 'Cuidados Generales',
  sections: [
    {
      label: 'Cuidados del Recién Nacido',
      heading: 'Cuidados del Recién Nacido',
      blocks: [
        p(
          'Los primeros días son para conocerse: mucho contacto, mucho cariño y algunos exámenes que conviene hacer a tiempo. Una guía clínica chilena recomienda, al nacer, el contacto piel a piel completo (apego); conversar el diagnóstico con el bebé junto a sus padres; comenzar la lactancia lo antes posible; evaluar si el bebé necesita quedar hospitalizado, y completar sus exámenes iniciales.',
        ),
        pic(ART.abrazo),
        p(
          'A todo recién nacido con síndrome de Down se le recomienda: un ecocardiograma (una ecografía del corazón); un hemograma en los primeros 3 días; un examen de tiroides (TSH y T4 libre); una evaluación de la audición (emisiones otoacústicas o potenciales evocados); la revisión del reflejo rojo de los ojos, y un cariotipo, que confirma el diagnóstico. Según cada caso, también se miden la glucosa y el calcio en la sangre y se piden otras imágenes.',
        ),
        p(
          { subheading: '¡Disfruta a tu bebé: antes que nada, es tu hijo o tu hija!' },
          'En estos primeros días pon especial atención a cómo se alimenta, a cuánto peso baja y a la ictericia (el color amarillo de la piel y de los ojos). Si algo te preocupa, consúltalo sin esperar al próximo control.',
        ),
        pair(ART.durmiendo, ART.bebe),
        p(
          'Para dormir, como todo bebé: boca arriba, sobre una superficie firme y plana con una sábana ajustada, sin nada blando en la cuna, en tu pieza pero no en tu cama, y lejos del humo de cigarrillo. La lactancia materna también disminuye el riesgo de muerte súbita.',
        ),
        p(
          'Mientras está despierto y con un adulto al lado, ponerlo un rato boca abajo ayuda a su desarrollo. Si tu bebé tiene el tono muscular muy bajo o fue operado del corazón, pide que revisen su silla de auto antes del alta.',
        ),
        p(
          'Es normal que sus manos y pies se vean algo morados (acrocianosis) o que la piel se vea como un mármol (cutis marmorata), y que esto dure más que en otros bebés. Los labios y la lengua, en cambio, no deben verse azules: si los labios, la lengua o la cara se ponen azules o grises, consulta de inmediato en un servicio de urgencia. Más adelante es común que la piel se ponga seca.',
        ),
        p(
          'En Chile existe un Cuaderno de Supervisión de Salud para niños y niñas con síndrome de Down, editado en la Pontificia Universidad Católica de Chile con el apoyo del Ministerio de Salud y de Chile Crece Contigo. Trata los cuidados del recién nacido, la lactancia, la alimentación, la prevención de accidentes, las vacunas y las curvas de crecimiento. Pregunta por él en tu centro de salud.',
        ),
        pic(ART.familia),
      ],
    },
    {
      label: 'Lactancia Materna',
      heading: 'Apoyo en la Lactancia Materna',
      blocks: [
        h('¡Tu bebé con síndrome de Down sí puede tomar pecho!'),
        p(
          'Y la leche materna le trae beneficios especiales: le entrega anticuerpos contra las infecciones (que en estos bebés son más frecuentes), se digiere con facilidad y, al mamar, ejercita los labios, la lengua y la cara, algo que más adelante le ayudará a hablar.',
        ),
        p(
          'Es posible que tu bebé sea muy tranquilo y dormilón, con una succión débil y poco tono muscular. A veces hay que despertarlo, estimularlo un poco más y ofrecerle el pecho con frecuencia. Ten paciencia: es un aprendizaje para los dos.',
        ),
        pic(ART.lactancia),
        h('Recomendaciones para lactancia materna', 'large'),
        p(
          {
            highlight: 'Una buena postura:',
          },
          ' mantén alineados la oreja, el hombro y la cadera de tu bebé, bien pegadito al pecho, y usa cojines para apoyarte. Si traga con apuro o se atora, acomódalo de manera que su cuello y su garganta queden un poco más arriba que el pezón.',
        ),
        p(
          { highlight: 'La «mano de bailarina»:' },
          ' sostén el pecho con el pulgar sobre la areola y tres dedos por debajo, y con el índice (o con una U formada por el pulgar y el índice) apoya el mentón y la mandíbula de tu bebé. La posición de «balón de rugby», con el bebé bajo tu brazo, lo hace más fácil.',
        ),
        p(
          'Envolverlo con las caderas y las rodillas dobladas y las manos hacia el centro del cuerpo le ayuda a usar bien la lengua y la mandíbula.',
        ),
        p(
          'Cuida tu producción de leche desde el principio: si tu bebé todavía no logra tomar lo suficiente, vacía tus pechos con frecuencia, amamantando o extrayéndote leche.',
        ),
        h('Preguntas frecuentes', 'large'),
        h('¿Cada cuántas horas debo amamantar y cuánto tiempo por lado?'),
        p(
          'Al menos 8 a 12 veces en 24 horas, incluidas las de la noche. No hay un número fijo de minutos por lado: deja que tome del primer pecho mientras succiona y traga con ritmo; cuando se calme o se suelte, sácale los gases y ofrécele el otro. En la siguiente toma, empieza por el pecho más lleno. Hay bebés que quedan satisfechos en unos 5 minutos por pecho y otros que maman 20 o 30 minutos o más. En las primeras semanas, despierta a tu bebé para comer al menos cada 3 a 4 horas (cada 3 horas si pesa unos 2,7 kg o menos).',
        ),
        h('¿Cómo sabemos que el recién nacido se está alimentando bien?'),
        p(
          'Después de la primera semana, moja entre 6 y 8 pañales al día y hace al menos 3 deposiciones blandas y amarillas. Durante la toma lo escuchas succionar y tragar con ritmo, y al terminar tus pechos están más blandos y tu bebé, relajado o dormido. Consulta a tu equipo de salud si baja más del 7% de su peso de nacimiento en los primeros 3 días, o si después sube menos de lo esperado (lo habitual es entre 20 y 35 gramos al día). En cada control, su peso se anota en las curvas para niños con síndrome de Down.',
        ),
        h('¿Es normal el dolor al amamantar?'),
        p(
          'Cuando duelen los pezones, casi siempre se debe a la posición o a cómo se acopla el bebé, más que a cuánto dura la toma; corregir el acople es el primer paso. Para sacarlo del pecho sin dañar el pezón, corta primero la succión poniendo un dedo limpio en la comisura de su boca. Si el dolor no se pasa, o te duele al extraerte leche, consúltalo con tu matrona o tu médico.',
        ),
        h('¿Se pueden usar medicamentos para aumentar la lactancia?'),
        p(
          'La causa más común de tener poca leche es que no se vacía el pecho con suficiente frecuencia o por completo; amamantar o extraerse leche más seguido, y hasta vaciar bien el pecho, aumenta la producción. Los medicamentos que se usan para producir más leche (galactogogos) tienen poca evidencia a su favor: el más estudiado, la domperidona, da aumentos moderados y por poco tiempo, y otros se han estudiado aún menos. Cuando la madre recibe buen apoyo en lactancia, no se ha visto un beneficio claro, y pueden tener efectos secundarios. Si estás pensando en usarlos, conversa primero con tu médico.',
        ),
        h('¿Cómo guardar la leche materna extraída?'),
        p(
          'Según el CDC de Estados Unidos, para bebés sanos nacidos de término, la leche recién extraída dura hasta 4 horas a temperatura ambiente (25 °C o menos), hasta 4 días en el refrigerador (4 °C) y, en el congelador (-18 °C o menos), idealmente hasta 6 meses y como máximo 12. La leche descongelada dura 1 a 2 horas a temperatura ambiente o hasta 24 horas en el refrigerador, y nunca se vuelve a congelar; lo que sobra en la mamadera después de una toma se usa dentro de 2 horas.',
        ),
        p(
          'Lávate las manos antes de empezar. Usa frascos limpios de vidrio o plástico duro con tapa hermética, o bolsas hechas para leche materna, y anota la fecha. Guárdala al fondo del refrigerador o del congelador, no en la puerta, y congélala en porciones pequeñas (60 a 120 ml), dejando espacio arriba porque la leche se expande. Descongela primero la más antigua, en el refrigerador durante la noche o bajo el agua tibia, nunca en el microondas.',
        ),
        p(
          'Otras fuentes dan tiempos algo distintos; una matrona de una universidad chilena, por ejemplo, aconseja 4 a 6 horas a temperatura ambiente, 3 días al centro del refrigerador, 1 mes en el congelador de un refrigerador de una puerta y 3 meses en un congelador aparte. Ante la duda, pregúntale a tu matrona cuál seguir.',
        ),
        pic(ART.leche),
      ],
    },
    {
      label: 'Alimentación',
      heading: 'Alimentación',
      blocks: [
        p(
          'Durante los primeros 6 meses, lo mejor es la lactancia materna exclusiva; desde los 6 meses se empiezan a incorporar otros alimentos, mientras la lactancia continúa. La guía chilena de referencia es la Guía de Alimentación del Niño(a) Menor de 2 Años del Ministerio de Salud (4ª edición, 2015), con capítulos para los 0 a 6 meses, los 6 a 11 y los 12 a 23 meses; la Sociedad Chilena de Pediatría publicó recomendaciones en la misma línea.',
        ),
        p(
          'Al principio, comer puede tomar tiempo: el tono muscular bajo, las diferencias de la lengua y la mandíbula, y las cardiopatías pueden hacer lentas las comidas. Si tu hijo o hija se atora, tose al comer o tiene infecciones respiratorias a repetición, cuéntalo en el control: puede necesitar un estudio de la deglución, porque a veces el alimento se va a la vía respiratoria sin que se note.',
        ),
        p(
          'La guía de alimentación del Ministerio de Salud indica vitamina D en gotas desde el primer mes hasta el año a los bebés que toman solo leche materna o poca fórmula, y hierro desde los 4 meses hasta el año a los que toman solo leche materna o fórmulas sin hierro (antes, si nacieron prematuros o con bajo peso). La dosis y la forma de darlas, según indique tu pediatra. Si tu bebé no puede recibir leche materna, pregunta en tu CESFAM por el Programa Nacional de Alimentación Complementaria (PNAC).',
        ),
        pic(ART.comida),
        h('Líquidos adicionales', 'large'),
        p(
          'Las bebidas azucaradas, las gaseosas y los dulces favorecen la obesidad y las caries, así que es mejor dejarlos fuera de su día a día. Cuánta agua necesita tu hijo o hija, y desde cuándo ofrecérsela, es una buena pregunta para el control con tu pediatra.',
        ),
        pic(ART.agua),
        h('Para saber más: la Guía de Alimentación del Niño(a) Menor de 2 Años del Ministerio de Salud de Chile'),
        p(
          'En esa guía encontrarás, entre otras cosas, las cantidades de papilla entre los 6 y los 12 meses y las cantidades diarias de alimentos entre el año y los 2 años, además de guías hasta la adolescencia. Pídela en tu centro de salud o en Chile Crece Contigo.',
        ),
        h('Prevengamos la Obesidad', 'large'),
        p(
          'En los niños con síndrome de Down es común que al principio cueste subir de peso y que, más adelante, sobre. En un grupo de bebés chilenos, el 54,8% estaba desnutrido a los 2 meses y el 22,5% tenía sobrepeso al año. En niños y jóvenes con síndrome de Down, el sobrepeso y la obesidad juntos van del 23% al 70% según el estudio. Influyen que su cuerpo gasta menos energía en reposo, la baja estatura, el tono muscular bajo, la menor actividad física y condiciones como el hipotiroidismo o la apnea del sueño.',
        ),
        p('Nueve consejos para cuidar su alimentación:'),
        ul(
          'Dale solo leche materna durante los primeros 6 meses.',
          'Desde los 6 meses, empieza con otros alimentos, sin dejar la lactancia.',
          'Ofrécele sabores y texturas nuevas de a poco y con paciencia.',
          'Incluye alimentos con fibra y suficiente líquido, que ayudan contra el estreñimiento.',
          'Busca una alimentación equilibrada: no existe una «dieta para el síndrome de Down», y necesita los mismos nutrientes que otros niños. La dieta sin gluten es solo para quienes tienen diagnóstico de enfermedad celíaca.',
          'Desde la edad escolar, prefiere opciones bajas en calorías y ricas en fibra.',
          'Limita las bebidas azucaradas y los dulces.',
          'Haz de los hábitos sanos algo de toda la familia, con actividad física todos los días.',
          'Pide que en cada control anoten su peso, su talla y su índice de masa corporal en las curvas que le corresponden.',
        ),
        h('Eduque a través de hábitos saludables de alimentación.'),
        p(
          'El primer capítulo de la guía del Ministerio trata justamente de cómo se forman los hábitos de alimentación, y los expertos recomiendan que toda la familia participe. En cada control se puede revisar cómo come y cuánto se mueve, y acordar metas de actividad física adaptadas a tu hijo o hija.',
        ),
        pair(ART.comida, ART.actividad),
      ],
    },
    {
      label: 'Cuidados de Salud Dental',
      heading: 'Cuidados de Salud Dental',
      blocks: [
        h('Control odontológico regular:'),
        ul(
          { term: 'Primera visita:', text: 'antes de cumplir 1 año.' },
          {
            term: 'Controles:',
            text: 'cada año, con limpieza y una evaluación de su riesgo de caries. Pregúntale a su dentista cada cuánto conviene controlarlo en su caso.',
          },
          {
            term: 'Atención:',
            text: 'la mayoría de las personas con síndrome de Down puede atenderse en una consulta dental general. Cuéntale al dentista si tiene una cardiopatía: algunos niños necesitan antibióticos antes de ciertos tratamientos.',
          },
          {
            term: 'Si cuesta:',
            text: 'no estás solo. Muchas familias cuentan que el cepillado y las visitas al dentista son difíciles, sobre todo por la sensibilidad de la boca. La constancia y la paciencia ayudan.',
          },
        ),
        pic(ART.dentista),
        h('Hábitos de higiene oral'),
        ul(
          {
            term: 'Pasta con flúor:',
            text: 'usa una pasta de 1.000 ppm de flúor o más. Las pastas con menos de 600 ppm no protegen.',
          },
          {
            term: 'Cantidad de pasta,',
            text: 'siempre sobre el cepillo seco:',
            items: [
              { term: 'Menores de 3 años:', text: 'como un grano de arroz.' },
              { term: 'De 3 a 6 años:', text: 'no más que una arveja (unos 0,5 g), y menos si aún no sabe escupir.' },
              { term: 'Desde los 6 años:', text: 'unos 1 g, como dos arvejas.' },
              {
                term: 'Los más pequeños:',
                text: 'antes de los 2 años, algunos odontopediatras chilenos aconsejan medio grano de arroz; consulta a su dentista cuánto usar.',
              },
            ],
          },
          { term: 'Desde el primer diente:', text: 'empieza a cepillar en cuanto aparezca.' },
          {
            term: 'Malos hábitos:',
            text: 'chuparse el dedo y respirar por la boca también afectan los dientes; coméntalo en el control.',
          },
        ),
        h('Las 5 reglas de un buen cepillado'),
        ul(
          'Usa pasta con 1.000 ppm de flúor o más.',
          'Pon la cantidad justa para su edad sobre el cepillo seco.',
          'Hasta los 6 años, cepíllale tú o supervisa siempre.',
          'Cepilla todas las caras de los dientes, en orden, durante unos 2 minutos.',
          'Que escupa la pasta que sobra, sin enjuagarse con agua.',
        ),
        pic(ART.dientes),
        h('Problemas de salud oral en personas con síndrome de Down'),
        ul(
          {
            term: 'Enfermedades periodontales:',
            text: 'son el problema más importante de la boca. Afectan las encías y el hueso que sostiene los dientes, empiezan temprano y avanzan rápido.',
          },
          {
            term: 'Desarrollo de caries',
            text: 'menos frecuente que en otros niños, según muchos estudios; otros han encontrado lo contrario, así que la prevención es igual de importante.',
          },
          {
            term: 'Retraso en la erupción de los dientes',
            text: 'frecuente: los dientes suelen salir tarde y en otro orden, y los de leche pueden aparecer recién cerca de los 2 años. A veces faltan dientes o son más pequeños o de otra forma.',
          },
          {
            term: 'Maloclusiones',
            text: 'porque el maxilar superior es pequeño y los dientes salen tarde, se apiñan con facilidad; respirar por la boca y la posición de la lengua también alteran la mordida.',
          },
          { term: 'Bruxismo', text: '(rechinar los dientes): lo tienen algunas personas y puede desgastar los dientes.' },
        ),
        h('Decálogo para una correcta higiene bucal'),
        ul(
          'Lleva a tu hijo o hija al dentista antes de su primer año.',
          'Mantén sus controles dentales de forma regular.',
          'Usa pasta con 1.000 ppm de flúor o más desde el primer diente.',
          'Pon la cantidad de pasta que corresponde a su edad.',
          'Cepíllale tú o supervisa el cepillado hasta los 6 años, y por el tiempo que lo necesite.',
          'Cepilla durante unos 2 minutos, todas las caras de los dientes.',
          'Que escupa la pasta sin enjuagarse.',
          'Limita las bebidas azucaradas y las colaciones dulces.',
          'Revisa sus encías: si sangran o están rojas, consulta pronto.',
          'Cuéntale al dentista si tiene una cardiopatía u otra condición de salud.',
        ),
        {
          kind: 'credit',
          text: 'Sección escrita por el equipo de Kivora a partir de la norma del Ministerio de Salud de Chile sobre pastas con flúor y de la guía de cuidado oral del Instituto Nacional de Investigación Dental y Craneofacial de EE. UU. No reemplaza la evaluación de un odontólogo.',
        },
      ],
    },
    {
      label: 'Prevención de Accidentes',
      heading: 'Prevención de accidentes',
      blocks: [
        p(
          'Según Chile Crece Contigo, 9 de cada 10 accidentes de niños en la casa se pueden prevenir. Los niños de 0 a 4 años y las personas con discapacidad están entre los más expuestos, así que vale la pena mirar la casa con atención.',
        ),
        h('Constituyen peligro para tu hijo o hija:'),
        ul(
          { term: 'El agua:', text: 'la tina, la piscina y cualquier recipiente con agua.' },
          {
            term: 'El calor y el fuego:',
            text: 'la cocina y las estufas. Según datos reunidos por el SERNAC, en Chile las estufas son el producto de uso doméstico ligado a más accidentes de niños.',
          },
          {
            term: 'Los productos tóxicos:',
            text: 'lo que se guarda bajo el lavaplatos, el botiquín y las carteras donde se llevan remedios. Los medicamentos son la causa principal de las intoxicaciones por las que se llama al centro toxicológico.',
          },
          { term: 'Las caídas:', text: 'escaleras, pisos resbalosos y ventanas.' },
          { term: 'Los vidrios:', text: 'los golpes contra ventanales están entre los accidentes más comunes.' },
          {
            term: 'Los objetos pequeños:',
            text: 'botones, monedas, pilas de botón, frutos secos y bolitas pueden atorarse en la garganta.',
          },
        ),
        pic(ART.casa),
        h('Modificar las condiciones de riesgo en la casa:'),
        ul(
          'Guarda los medicamentos y los productos de limpieza fuera de su alcance, en sus envases originales y lejos de los alimentos.',
          'Pon rejas arriba y abajo de las escaleras, y no dejes muebles a los que pueda subirse cerca de ventanas o barandas; las barandas, con barrotes verticales y juntos.',
          'Usa vidrio laminado de seguridad en puertas de vidrio y ventanas bajas.',
          'Tapa los enchufes que no uses y deja los cables y las bolsas plásticas fuera de su alcance.',
          'Gira los mangos de las ollas hacia adentro, aleja los líquidos calientes y mantén a los niños fuera de la cocina mientras cocinas.',
          'Cerca la piscina y nunca dejes a un niño solo cerca del agua.',
          'Mantén en buen estado las instalaciones de gas y de electricidad, y ten un extintor en la casa.',
        ),
        h('Otras conductas que pueden disminuir los riesgos para tu hija o hijo son:'),
        ul(
          { term: 'Supervisión:', text: 'la compañía constante de un adulto es la mejor prevención.' },
          {
            term: 'Mirar con ojos de niño:',
            text: 'agáchate a su altura y recorre la casa buscando lo que le llamaría la atención.',
          },
          { picture: ART.cocina },
          {
            term: 'Camas elásticas:',
            text: 'evítalas antes de los 6 años.',
          },
          {
            term: 'Su cuello:',
            text: 'protégelo en los deportes y consulta de inmediato si notas dolor de cuello, la cabeza ladeada o cambios al caminar.',
          },
          {
            term: 'Ten siempre a mano estos números:',
            text: '',
            items: [
              {
                term: 'Centro de Información Toxicológica UC (CITUC):',
                text: '+56 2 2635 3800, las 24 horas, todos los días.',
              },
              {
                term: 'Servicio de urgencia más cercano:',
                text: 'anota aquí, en tu teléfono o en el refrigerador, su dirección y su número.',
              },
              { term: 'Salud Responde (Ministerio de Salud):', text: '600 360 7777.' },
            ],
          },
          {
            term: 'Números de emergencia en Chile:',
            text: '',
            items: [
              { term: 'Ambulancia (SAMU):', text: '131' },
              { term: 'Bomberos:', text: '132' },
              { term: 'Carabineros:', text: '133' },
              { term: 'Policía de Investigaciones (PDI):', text: '134' },
            ],
          },
        ),
        pic(ART.emergencias),
      ],
    },
    {
      label: 'Estimulación Temprana',
      heading: 'Estimulación Temprana',
      blocks: [
        p(
          'La estimulación temprana es un programa ordenado de terapias, ejercicios y actividades que apoyan el desarrollo. Puede empezar en cualquier momento después del nacimiento (mientras antes, mejor) y suele continuar hasta cerca de los 3 años. En los bebés con síndrome de Down, las terapias más comunes son tres:',
        ),
        p(
          { highlight: 'Kinesiología:' },
          ' trabaja el control de la cabeza, sentarse, gatear y caminar, y evita que aprenda formas de moverse que más adelante puedan traerle problemas en los huesos o al moverse.',
        ),
        p(
          { highlight: 'Fonoaudiología:' },
          ' empieza mucho antes de las primeras palabras, con la imitación, los turnos, mirar juntos, escuchar y la fuerza de la boca para comer.',
        ),
        p(
          { highlight: 'Terapia ocupacional:' },
          ' apoya el uso fino de las manos, el cuidado propio y la independencia: comer, vestirse y jugar.',
        ),
        pic(ART.estimulacion),
        p(
          'Buena parte del valor de la estimulación está en lo que hacen en casa, todos los días, y no solo en la sala de terapia. Su desarrollo se compara con el de otros niños con síndrome de Down, no con las tablas de los demás niños.',
        ),
        p(
          'En Chile no existe una red pública nacional de estimulación temprana para niños con síndrome de Down: buena parte de la atención la entregan instituciones privadas, hospitales y fundaciones. Pregunta en tu centro de salud y en Chile Crece Contigo qué opciones hay cerca de ti.',
        ),
        { kind: 'linkPicture', picture: ART.manual, url: MAKER_PAGES.manual },
        { kind: 'link', label: 'Link al manual', url: MAKER_PAGES.manual },
        p(
          'Centros y redes de contacto: pregunta en tu centro de salud y en Chile Crece Contigo por las agrupaciones de padres y fundaciones cercanas.',
        ),
        { kind: 'link', label: 'Link con el listado que hay en la web del Centro', url: MAKER_PAGES.recursos },
      ],
    },
    {
      label: 'Educación Sexual y Afectividad',
      heading: 'Educación Sexual y Afectividad',
      blocks: [
        p(
          'Las personas con síndrome de Down tienen sentimientos, deseos y necesidad de intimidad, como todos. Una educación sexual adaptada a su forma de aprender mejora su calidad de vida, disminuye el riesgo de abuso y de malentendidos, y previene infecciones y embarazos no buscados.',
        ),
        p(
          'La pubertad llega con la misma secuencia y en la misma época que en otros jóvenes; lo que puede tardar más es la madurez social, el control de las emociones y el pensamiento abstracto.',
        ),
        pair(ART.hermanos, ART.adolescentes),
        p(
          'Se enseña desde la infancia, de a poco: expresar el cariño de acuerdo con su edad; la privacidad y el pudor; la diferencia entre lo que se hace en público y en privado; que tiene derecho a decir que no cuando alguien quiere tocarle y a contárselo a un adulto de confianza. Y también hablar del afecto y del placer, no solo de relaciones sexuales y de abstinencia.',
        ),
        p(
          'La mayoría de las niñas se maneja bien con su menstruación. Si las reglas son muy abundantes o dolorosas, coméntalo en el control, porque conviene revisar la tiroides. Más adelante, el equipo de salud puede orientarles sobre anticoncepción, prevención de infecciones y vacunas como la del virus papiloma.',
        ),
        p(
          'El abuso es más probable cuando una persona es vista como vulnerable, está aislada o no tiene información. La educación y una vida social rica son su mejor protección.',
        ),
        pic(ART.adolescentes),
        p('Hay material para acompañar estas conversaciones en familia: pregunta por él a tu equipo de salud.'),
        { kind: 'link', label: 'Inscripción para la descarga', url: MAKER_PAGES.inscripcion },
      ],
    },
  ],
};
