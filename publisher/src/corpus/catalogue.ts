// Names of Tarsia's bodies, towns and topics. Invented, Spanish, plausible.

import type { Kind } from './headings.ts';

export const TOWNS = [
  'Valdeluna',
  'Torrealba del Campo',
  'Peñarrubia',
  'Villaseca de Tarsia',
  'Arenales del Río',
  'San Martín del Arroyo',
  'Castrillo de la Vega',
  'Fuentecilla',
  'Almenar de Tarsia',
  'Robledo Alto',
  'La Puebla del Orvel',
  'Navaserrada de Abajo',
  'Monteagudo',
  'Villalba de los Llanos',
  'Cerezal',
  'Olmedilla',
  'Santa Cruz de la Loma',
  'Aldeanueva del Camino',
  'Mirabel',
  'Tarsia',
] as const;

export const CONSEJERIAS = [
  'Consejería de Presidencia y Hacienda',
  'Consejería de Educación, Cultura y Universidades',
  'Consejería de Salud y Política Social',
  'Consejería de Fomento e Infraestructuras',
  'Consejería de Agua, Agricultura, Ganadería y Pesca',
  'Consejería de Empleo, Investigación y Universidades',
  'Consejería de Turismo, Juventud y Deportes',
  'Consejería de Medio Ambiente, Universidades e Investigación',
  'Consejería de Familia e Igualdad de Oportunidades',
  'Consejería de Transparencia, Participación y Portavoz',
] as const;

export const ORGANISMOS_AUTONOMICOS = [
  'Servicio Tarsiano de Salud',
  'Instituto de Fomento de Tarsia',
  'Agencia Tributaria de Tarsia',
  'Servicio Regional de Empleo y Formación',
  'Instituto Tarsiano de Acción Social',
  'Universidad de Tarsia',
  'Universidad Politécnica del Orvel',
  'Consejo Económico y Social de Tarsia',
  'Instituto de las Industrias Culturales y las Artes',
  'Entidad Regional de Saneamiento y Depuración de Aguas Residuales',
] as const;

export const DIRECCIONES_GENERALES = [
  'Dirección General de Función Pública',
  'Dirección General de Planificación Educativa y Recursos Humanos',
  'Dirección General de Carreteras',
  'Dirección General de Medio Natural',
  'Dirección General de Economía Social y Trabajo Autónomo',
  'Dirección General de Patrimonio Cultural',
  'Dirección General de Vivienda',
  'Secretaría General',
] as const;

export const JUZGADOS = [
  'Tribunal Superior de Justicia de Tarsia',
  'Juzgado de lo Social número 1 de Tarsia',
  'Juzgado de lo Social número 3 de Tarsia',
  'Juzgado de Primera Instancia número 2 de Tarsia',
  'Juzgado de Primera Instancia e Instrucción número 1 de Valdeluna',
  'Juzgado de Primera Instancia e Instrucción número 2 de Monteagudo',
  'Juzgado de lo Contencioso-Administrativo número 1 de Tarsia',
  'Juzgado de Violencia sobre la Mujer número 1 de Tarsia',
] as const;

export const ESTATALES = [
  'Delegación del Gobierno en Tarsia',
  'Confederación Hidrográfica del Orvel',
  'Ministerio de Hacienda. Delegación de Economía y Hacienda en Tarsia',
  'Tesorería General de la Seguridad Social. Dirección Provincial',
  'Jefatura Provincial de Tráfico',
  'Ministerio de Trabajo y Economía Social. Inspección de Trabajo',
] as const;

export const PARTICULARES = [
  'Comunidad de Regantes del Canal de Valdeluna',
  'Notaría de don Ernesto Salcedo Ruiz',
  'Cooperativa Agrícola San Isidro de Cerezal',
  'Comunidad de Usuarios del Acuífero de los Llanos',
  'Fundación Orvel para el Desarrollo Rural',
] as const;

export const ayuntamiento = (town: string): string => `Ayuntamiento de ${town}`;

/** The body that publishes a disposition of the given kind. */
export function organismPool(kind: Kind): readonly string[] {
  switch (kind) {
    case 'general':
      return CONSEJERIAS;
    case 'personal':
    case 'empleo':
      return [
        ...CONSEJERIAS.slice(0, 4),
        'Servicio Tarsiano de Salud',
        'Universidad de Tarsia',
        'Universidad Politécnica del Orvel',
      ];
    case 'subvenciones':
      return [...CONSEJERIAS.slice(2), ...ORGANISMOS_AUTONOMICOS.slice(1, 5)];
    case 'otras':
      return [...CONSEJERIAS, ...ORGANISMOS_AUTONOMICOS];
    case 'justicia':
      return JUZGADOS;
    case 'local':
      return TOWNS.map(ayuntamiento);
    case 'estado':
      return ESTATALES;
    case 'contratacion':
      return [...CONSEJERIAS.slice(0, 5), 'Servicio Tarsiano de Salud', ...TOWNS.slice(0, 6).map(ayuntamiento)];
    case 'particulares':
      return PARTICULARES;
  }
}

export const TOPICS = [
  'la protección del paisaje y del patrimonio natural',
  'la ordenación del transporte público de viajeros por carretera',
  'la calidad de las aguas de baño',
  'la atención temprana a menores con necesidades específicas',
  'la prevención de incendios forestales',
  'el comercio minorista y las ferias',
  'la eficiencia energética de los edificios públicos',
  'la formación profesional para el empleo',
  'la accesibilidad universal',
  'el uso de medios electrónicos en los procedimientos administrativos',
  'los espectáculos públicos y actividades recreativas',
  'la sanidad animal y el bienestar de los animales de compañía',
  'las viviendas de uso turístico',
  'la gestión de residuos de construcción y demolición',
  'la enseñanza de idiomas en centros públicos',
] as const;

export const GRANT_TARGETS = [
  'entidades sin ánimo de lucro para programas de inclusión social',
  'ayuntamientos para la mejora de caminos rurales',
  'pequeñas y medianas empresas para la digitalización',
  'jóvenes agricultores para su primera instalación',
  'asociaciones culturales para actividades de difusión',
  'estudiantes universitarios de grado y máster',
  'cooperativas de trabajo asociado',
  'clubes deportivos para competiciones oficiales',
  'comunidades de propietarios para la rehabilitación de edificios',
] as const;

export const JOB_TITLES = [
  'Técnico Superior, opción Jurídica',
  'Auxiliar Administrativo',
  'Ingeniero de Caminos, Canales y Puertos',
  'Enfermero/a',
  'Facultativo Especialista de Área de Pediatría',
  'Agente Medioambiental',
  'Maestro/a de Educación Primaria',
  'Policía Local',
  'Arquitecto Técnico',
  'Técnico de Gestión, opción Económica',
] as const;

export const PERSON_NAMES = [
  'doña María José Llamas Ortega',
  'don Antonio Belmonte Sáez',
  'doña Carmen Requena Vidal',
  'don Francisco Javier Ibarra Gil',
  'doña Lucía Navarro Pastor',
  'don José Luis Ferrer Cano',
  'doña Ana Isabel Marín Soler',
  'don Pedro Carrasco Molina',
  'doña Elena Sánchez Ruiz',
  'don Miguel Ángel Torres Hidalgo',
] as const;

export const CONTRACT_OBJECTS = [
  'el servicio de limpieza de los centros de salud',
  'las obras de acondicionamiento de la carretera RM-412',
  'el suministro de equipamiento informático para centros docentes',
  'el servicio de transporte escolar',
  'la redacción del proyecto de la depuradora de aguas residuales',
  'el mantenimiento del alumbrado público',
  'el suministro de vestuario para el personal sanitario',
] as const;

export const LOCAL_MATTERS = [
  'la ordenanza fiscal reguladora de la tasa por recogida de residuos',
  'el presupuesto general para el ejercicio',
  'la modificación puntual del Plan General Municipal de Ordenación',
  'el padrón del impuesto sobre vehículos de tracción mecánica',
  'la relación de puestos de trabajo',
  'la ordenanza reguladora de la ocupación de la vía pública con terrazas',
  'el estudio de detalle de la unidad de actuación UA-7',
] as const;
