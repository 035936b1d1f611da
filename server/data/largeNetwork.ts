// Generators of believable back-office data: partner networks with services and professionals,
// instalment histories with bank-slip values, CPFs with valid check digits. Everything is drawn
// from a seeded generator, so the same arguments always give the same answer.
import type {
  ContratoJson,
  ConvenioJson,
  DependenteJson,
  HistoricoJson,
  ProfissionalJson,
  ServicoJson,
} from './answers';

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export class Random {
  /**
   * Every draw reads and advances this one 32-bit value, so results depend on the order and number
   * of calls. A draw added, removed or moved changes everything drawn after it for the same seed.
   */
  private state: number;

  constructor(seed: number) {
    // `>>> 0` drops any fraction and wraps the seed into 0 to 4294967295: -1 becomes 4294967295,
    // and two seeds that differ by 2^32 give the same sequence.
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    // The step wraps modulo 2^32. The plain sum stays below 2^33, which a number holds exactly, so
    // nothing is lost before the wrap.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // `Math.imul` keeps the low 32 bits of the product. An ordinary `*` could pass 2^53 and round
    // those bits away, giving a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the signed result of the xor unsigned. Without it about half of the
    // results would be negative; dividing by 2^32 then keeps the value below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends can come up: for `int(0, 9)` a draw of 0.999 gives floor(9.99) = 9 and a draw of 0
   * gives 0. The bounds are to be integers with `min` not above `max`.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Costs one draw, whatever the list's length. The list must not be empty, since an index into an
   * empty one yields undefined although the type says `T`. An entry listed twice is twice as
   * likely.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /**
   * The comparison is strict and `next()` stays below 1, so `p` = 0 is never true and `p` = 1 is
   * always true. Either still uses up a draw.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * Builds a string rather than a number so that leading zeros survive and the length is exactly
   * `n`. It takes `n` draws from the sequence.
   */
  digits(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += String(this.int(0, 9));
    return out;
  }
}

// ---- People ----

const FIRST_NAMES_F = [
  'Ana',
  'Beatriz',
  'Camila',
  'Daniela',
  'Eduarda',
  'Fernanda',
  'Gabriela',
  'Helena',
  'Isabela',
  'Juliana',
  'Larissa',
  'Mariana',
  'Natália',
  'Patrícia',
  'Renata',
  'Sofia',
  'Tatiane',
  'Vitória',
] as const;

/**
 * Names are picked by index, so adding, removing or reordering entries here, or in the other name
 * lists, changes the people generated for existing seeds.
 */
const FIRST_NAMES_M = [
  'André',
  'Bruno',
  'Carlos',
  'Diego',
  'Eduardo',
  'Fábio',
  'Gustavo',
  'Henrique',
  'João',
  'Lucas',
  'Marcelo',
  'Otávio',
  'Paulo',
  'Rafael',
  'Sérgio',
  'Thiago',
  'Vinícius',
  'Wagner',
] as const;

/**
 * Entries must stay distinct, with at least two of them: `personName` redraws until it has two
 * different surnames. They also end up in partner names and, through those, in web addresses.
 */
const SURNAMES = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Carvalho',
  'Costa',
  'Dias',
  'Ferreira',
  'Gomes',
  'Lima',
  'Machado',
  'Martins',
  'Melo',
  'Moraes',
  'Nascimento',
  'Oliveira',
  'Pereira',
  'Ribeiro',
  'Rocha',
  'Santos',
  'Silva',
  'Souza',
  'Teixeira',
  'Vieira',
  'Zanella',
] as const;

/**
 * `female` is returned beside the name because callers need agreement with it: "Dr." or "Dra." for
 * a professional, and the gender of the contract's holder.
 */
function personName(random: Random): { name: string; female: boolean } {
  const female = random.chance(0.5);
  const first = random.pick(female ? FIRST_NAMES_F : FIRST_NAMES_M);
  let last: string = random.pick(SURNAMES);
  let second = random.pick(SURNAMES);
  // Avoids a doubled surname such as "Silva Silva". The second surname is drawn even when the 30%
  // chance below leaves it unused.
  while (second === last) second = random.pick(SURNAMES);
  if (random.chance(0.3)) last = `${second} ${last}`;
  return { name: `${first} ${last}`, female };
}

/** The two check digits of a CPF (modulo 11), appended to its nine base digits. */
function cpfWithCheckDigits(base: string): string {
  // The weights below follow from the string's length, so a base of another length would yield
  // wrong digits without any error.
  if (!/^\d{9}$/.test(base)) throw new Error('a CPF base has nine digits');
  // Weights fall from length + 1 to 2: 10 to 2 for the nine base digits, then 11 to 2 once the
  // first check digit is appended. For 123456789 the sum is 210, and 2100 % 11 = 10 becomes 0. For
  // 1234567890 it is 255, and 2550 % 11 = 9. The result ends in 09.
  const digit = (digits: string) => {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  const first = digit(base);
  // The second digit covers the first one too, so the two can't be computed independently or in
  // the other order.
  return `${base}${first}${digit(`${base}${first}`)}`;
}

/**
 * Returns eleven bare digits, without dots or hyphen.
 */
export function randomCpf(random: Random): string {
  let base = random.digits(9);
  // Nine equal digits get the same digit twice more as check digits: 111111111 leads to sums of 54
  // and 65, both leaving 1. Validators commonly reject such a CPF although its arithmetic holds,
  // so the base is redrawn.
  while (/^(\d)\1{8}$/.test(base)) base = random.digits(9);
  return cpfWithCheckDigits(base);
}

// ---- Partner network ----

export interface CityArea {
  cidade: string;
  uF: string;
  /** The first five digits of the city's postal codes. */
  cepPrefix: string;
  /**
   * The area code, put in front of both the mobile and the landline number of a partner.
   */
  ddd: string;
  bairros: readonly string[];
  ruas: readonly string[];
}

/**
 * `generateNetwork` picks a city's streets and districts independently of each other, so an
 * address may pair a street with a district it doesn't cross. Both lists must hold at least one
 * entry.
 */
export const CITY_AREAS: Record<string, CityArea> = {
  saoJose: {
    cidade: 'São José',
    uF: 'SC',
    cepPrefix: '88101',
    ddd: '48',
    bairros: ['Kobrasol', 'Campinas', 'Barreiros', 'Centro', 'Forquilhinhas', 'Roçado'],
    ruas: [
      'Avenida Presidente Kennedy',
      'Rua Koesa',
      'Avenida Lédio João Martins',
      'Rua Adhemar da Silva',
      'Rua Getúlio Vargas',
      'Avenida das Torres',
    ],
  },
  florianopolis: {
    cidade: 'Florianópolis',
    uF: 'SC',
    cepPrefix: '88015',
    ddd: '48',
    bairros: ['Centro', 'Trindade', 'Estreito', 'Coqueiros', 'Itacorubi', 'Agronômica'],
    ruas: [
      'Rua Felipe Schmidt',
      'Avenida Mauro Ramos',
      'Rua Lauro Linhares',
      'Rua Fúlvio Aducci',
      'Avenida Beira-Mar Norte',
    ],
  },
  maringa: {
    cidade: 'Maringá',
    uF: 'PR',
    cepPrefix: '87013',
    ddd: '44',
    bairros: ['Zona 01', 'Zona 07', 'Jardim Alvorada', 'Vila Operária', 'Novo Centro'],
    ruas: [
      'Avenida Brasil',
      'Avenida Herval',
      'Rua Néo Alves Martins',
      'Avenida Tiradentes',
      'Rua Santos Dumont',
    ],
  },
  foz: {
    cidade: 'Foz do Iguaçu',
    uF: 'PR',
    cepPrefix: '85851',
    ddd: '45',
    bairros: ['Centro', 'Vila Yolanda', 'Jardim Central', 'Morumbi'],
    ruas: ['Avenida Brasil', 'Avenida Jorge Schimmelpfeng', 'Rua Almirante Barroso'],
  },
};

interface SegmentProfile {
  segmento: string;
  /** Name patterns; "{s}" takes a surname. */
  nomes: readonly string[];
  /**
   * Read by position in `generateNetwork`. `min` and `max` are whole currency units, both
   * inclusive; 0 and 0 make a service whose price is 0.
   */
  servicos: readonly (readonly [nome: string, tipo: string, min: number, max: number])[];
  /**
   * Its length caps how many specialities a professional can get, and entries must differ for a
   * professional's list to be free of repeats.
   */
  especialidades: readonly string[];
  /** "Dr." / "Dra." before professionals' names. */
  doutor: boolean;
  /**
   * Percentages. The partner's discount and the one quoted in its note are separate draws from
   * this list, so they can differ.
   */
  descontos: readonly number[];
}

/**
 * Segments are picked by index, so a change in the number or order of entries gives existing seeds
 * a different network.
 */
const SEGMENTS: readonly SegmentProfile[] = [
  {
    segmento: 'SAÚDE',
    nomes: ['Clínica {s}', 'Centro Médico {s}', 'Policlínica {s}', 'Clínica Bem Viver {s}'],
    servicos: [
      ['Consulta clínico geral', 'CONSULTA', 90, 180],
      ['Consulta cardiologia', 'CONSULTA', 150, 280],
      ['Consulta pediatria', 'CONSULTA', 120, 220],
      ['Consulta dermatologia', 'CONSULTA', 150, 300],
      ['Eletrocardiograma', 'EXAME', 60, 120],
      ['Ultrassonografia abdominal', 'EXAME', 140, 260],
      ['Retorno de consulta', 'CONSULTA', 0, 60],
    ],
    especialidades: [
      'Clínica Geral',
      'Cardiologia',
      'Pediatria',
      'Dermatologia',
      'Ginecologia',
      'Ortopedia',
      'Endocrinologia',
    ],
    doutor: true,
    descontos: [10, 15, 20, 25, 30],
  },
  {
    segmento: 'ODONTOLOGIA',
    nomes: ['Odonto {s}', 'Clínica Odontológica {s}', 'Sorriso {s} Odontologia'],
    servicos: [
      ['Avaliação odontológica', 'CONSULTA', 0, 80],
      ['Limpeza e profilaxia', 'PROCEDIMENTO', 90, 180],
      ['Restauração em resina', 'PROCEDIMENTO', 120, 250],
      ['Clareamento dental', 'PROCEDIMENTO', 450, 900],
      ['Extração simples', 'PROCEDIMENTO', 150, 300],
      ['Tratamento de canal', 'PROCEDIMENTO', 600, 1200],
      ['Manutenção de aparelho', 'PROCEDIMENTO', 90, 160],
    ],
    especialidades: [
      'Clínica Geral',
      'Ortodontia',
      'Endodontia',
      'Implantodontia',
      'Periodontia',
      'Odontopediatria',
    ],
    doutor: true,
    descontos: [15, 20, 30, 40],
  },
  {
    segmento: 'FARMÁCIA',
    nomes: ['Farmácia {s}', 'Drogaria {s}', 'Farmácia Popular {s}'],
    servicos: [
      ['Aferição de pressão arterial', 'PROCEDIMENTO', 0, 10],
      ['Teste de glicemia capilar', 'EXAME', 8, 20],
      ['Aplicação de injetável', 'PROCEDIMENTO', 10, 25],
      ['Medicamentos genéricos', 'PRODUTO', 0, 0],
      ['Dermocosméticos', 'PRODUTO', 0, 0],
    ],
    especialidades: ['Farmácia Clínica', 'Manipulação'],
    doutor: false,
    descontos: [5, 8, 10, 12, 15],
  },
  {
    segmento: 'ÓTICA',
    nomes: ['Ótica {s}', 'Óticas Visão {s}', 'Ótica Bella Vista {s}'],
    servicos: [
      ['Exame de vista', 'CONSULTA', 60, 150],
      ['Lentes monofocais', 'PRODUTO', 180, 450],
      ['Lentes multifocais', 'PRODUTO', 600, 1800],
      ['Armação de grau', 'PRODUTO', 150, 700],
      ['Óculos de sol', 'PRODUTO', 120, 600],
    ],
    especialidades: ['Optometria', 'Contatologia'],
    doutor: false,
    descontos: [10, 15, 20, 25],
  },
  {
    segmento: 'LABORATÓRIO',
    nomes: ['Laboratório {s}', 'Análises Clínicas {s}', 'Lab {s} Diagnósticos'],
    servicos: [
      ['Hemograma completo', 'EXAME', 15, 40],
      ['Glicemia em jejum', 'EXAME', 8, 20],
      ['Colesterol total e frações', 'EXAME', 25, 60],
      ['TSH e T4 livre', 'EXAME', 40, 90],
      ['Exame de urina tipo 1', 'EXAME', 12, 30],
      ['Vitamina D', 'EXAME', 60, 120],
    ],
    especialidades: ['Análises Clínicas', 'Biomedicina', 'Patologia Clínica'],
    doutor: false,
    descontos: [20, 25, 30, 35],
  },
  {
    segmento: 'ACADEMIA',
    nomes: ['Academia {s}', 'Studio {s} Fitness', 'Centro de Treinamento {s}'],
    servicos: [
      ['Mensalidade musculação', 'MENSALIDADE', 89, 160],
      ['Avaliação física', 'CONSULTA', 40, 90],
      ['Pilates (mensal)', 'MENSALIDADE', 180, 320],
      ['Natação (mensal)', 'MENSALIDADE', 150, 260],
      ['Aula experimental', 'PROCEDIMENTO', 0, 0],
    ],
    especialidades: ['Educação Física', 'Fisioterapia', 'Nutrição Esportiva'],
    doutor: false,
    descontos: [10, 15, 20],
  },
  {
    segmento: 'ESTÉTICA',
    nomes: ['Espaço {s} Estética', 'Clínica de Estética {s}', 'Studio Beleza {s}'],
    servicos: [
      ['Limpeza de pele', 'PROCEDIMENTO', 90, 180],
      ['Massagem relaxante', 'PROCEDIMENTO', 100, 180],
      ['Drenagem linfática', 'PROCEDIMENTO', 90, 160],
      ['Depilação a laser (sessão)', 'PROCEDIMENTO', 120, 300],
      ['Design de sobrancelhas', 'PROCEDIMENTO', 35, 70],
    ],
    especialidades: ['Estética', 'Cosmetologia', 'Dermatologia Estética'],
    doutor: false,
    descontos: [10, 15, 20, 25],
  },
  {
    segmento: 'PET',
    nomes: ['Clínica Veterinária {s}', 'Pet Shop {s}', 'Hospital Veterinário {s}'],
    servicos: [
      ['Consulta veterinária', 'CONSULTA', 100, 180],
      ['Banho e tosa', 'PROCEDIMENTO', 50, 120],
      ['Vacina V10', 'PROCEDIMENTO', 70, 110],
      ['Vacina antirrábica', 'PROCEDIMENTO', 50, 90],
      ['Castração', 'PROCEDIMENTO', 350, 800],
    ],
    especialidades: ['Clínica Veterinária', 'Cirurgia Veterinária', 'Dermatologia Veterinária'],
    doutor: true,
    descontos: [10, 15, 20],
  },
  {
    segmento: 'EDUCAÇÃO',
    nomes: ['Escola de Idiomas {s}', 'Colégio {s}', 'Centro de Ensino {s}'],
    servicos: [
      ['Curso de inglês (mensalidade)', 'MENSALIDADE', 250, 450],
      ['Curso de espanhol (mensalidade)', 'MENSALIDADE', 230, 420],
      ['Aula de reforço escolar', 'MENSALIDADE', 180, 320],
      ['Matrícula', 'PROCEDIMENTO', 0, 150],
    ],
    especialidades: ['Língua Inglesa', 'Língua Espanhola', 'Matemática', 'Pedagogia'],
    doutor: false,
    descontos: [10, 15, 20, 30],
  },
];

export interface NetworkOptions {
  partners: number;
  /** Services of every partner. */
  servicesPerPartner: number | [min: number, max: number];
  professionalsPerPartner: number | [min: number, max: number];
  specialitiesPerProfessional: number | [min: number, max: number];
  /**
   * Must hold at least one area as soon as `partners` is above 0. An area listed twice is drawn
   * twice as often.
   */
  areas: readonly CityArea[];
  seed: number;
  /** Ids start here (partners, services and professionals each count from it). */
  firstId?: number;
}

/**
 * A plain number costs no draw while a pair costs one. Replacing 5 by [5, 5] therefore keeps the
 * counts at this spot but shifts the draws that follow.
 */
const count = (random: Random, n: number | [number, number]) =>
  typeof n === 'number' ? n : random.int(n[0], n[1]);

/**
 * Rounds to two decimals, which removes the fractions that percentages and floating point leave:
 * 129.9 * 0.02 = 2.598 becomes 2.6.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** A partner network: names, addresses, contacts, services with prices, professionals. */
export function generateNetwork(options: NetworkOptions): ConvenioJson[] {
  const random = new Random(options.seed);
  const firstId = options.firstId ?? 1;
  // Services and professionals have separate counters that run on across partners, so ids are
  // unique within each kind but the two kinds share numbers. With `firstId` 100000, partners start
  // at 100000 and both counters at 1000000.
  let serviceId = firstId * 10;
  let professionalId = firstId * 10;
  const out: ConvenioJson[] = [];
  for (let n = 0; n < options.partners; n++) {
    const segment = random.pick(SEGMENTS);
    const area = random.pick(options.areas);
    const surname = random.pick(SURNAMES);
    const nome = random.pick(segment.nomes).replace('{s}', surname);
    // NFD splits an accented letter into its base letter and a mark, and only the mark is removed.
    // Without that step the last replacement would drop the whole letter: "Clínica Rocha" gives
    // "clinicarocha", not "clnicarocha".
    const slug = nome
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '');

    const servicos: ServicoJson[] = [];
    const services = count(random, options.servicesPerPartner);
    for (let k = 0; k < services; k++) {
      // Asking for more services than the segment lists starts over with dearer packages. With
      // seven listed, k = 7 takes entry 0 again in round 1, named "- pacote 2" and priced at twice
      // the amount drawn.
      const [base, tipo, min, max] = segment.servicos[k % segment.servicos.length];
      const round = Math.floor(k / segment.servicos.length);
      // The price is drawn in whole cents: a range of 90 to 180 becomes `int(9000, 18000)`,
      // divided by 100 and multiplied by the package number.
      servicos.push({
        id: serviceId++,
        servico: round === 0 ? base : `${base} - pacote ${round + 1}`,
        tipoServico: tipo,
        valor: cents((random.int(min * 100, max * 100) / 100) * (round + 1)),
      });
    }

    const profissionals: ProfissionalJson[] = [];
    const professionals = count(random, options.professionalsPerPartner);
    for (let k = 0; k < professionals; k++) {
      const person = personName(random);
      const title = segment.doutor ? (person.female ? 'Dra. ' : 'Dr. ') : '';
      // Capped at the segment's list so that the wrapping walk below can't repeat a speciality. A
      // pharmacy, with two listed, gets at most two even if five are asked for.
      const wanted = Math.min(
        count(random, options.specialitiesPerProfessional),
        segment.especialidades.length,
      );
      // A random start followed by consecutive entries gives varied lists without checking for
      // duplicates: with seven entries, start 6 and two wanted, indexes 6 and 0 are taken.
      const start = random.int(0, segment.especialidades.length - 1);
      const especialidades = [];
      for (let e = 0; e < wanted; e++) {
        especialidades.push({
          especialidade: segment.especialidades[(start + e) % segment.especialidades.length],
        });
      }
      profissionals.push({
        id: professionalId++,
        profissional: title + person.name,
        especialidades: { listHelper: especialidades },
      });
    }

    // Both numbers are drawn although one is used, so the choice between them doesn't shift later
    // draws. The mobile has eleven digits with the area code, the landline ten.
    const celular = `${area.ddd}9${random.int(8100, 9999)}${random.digits(4)}`;
    const fixo = `${area.ddd}3${random.int(200, 399)}${random.digits(4)}`;
    const whatsapp = random.chance(0.7);
    // Properties are evaluated from top to bottom and several draw from `random`, so reordering
    // them in this literal changes the data.
    out.push({
      id: firstId + n,
      convenio: nome,
      segmento: segment.segmento,
      anotacoes: random.chance(0.4)
        ? `Apresente a carteirinha digital. Desconto de ${random.pick(segment.descontos)}% na tabela particular.`
        : null,
      desconto: random.pick(segment.descontos),
      enderecos: {
        listHelper: [
          {
            endereco: random.pick(area.ruas),
            complemento: random.chance(0.5) ? `Sala ${random.int(1, 40) * 10 + 1}` : '',
            numero: String(random.int(10, 3999)),
            bairro: random.pick(area.bairros),
            cidade: area.cidade,
            uF: area.uF,
            cep: `${area.cepPrefix}-${random.digits(3)}`,
          },
        ],
      },
      contatos: {
        listHelper: [
          {
            telefone: whatsapp ? celular : fixo,
            isWhatsapp: whatsapp,
            internet: random.chance(0.6) ? `https://www.${slug}.com.br` : '',
          },
        ],
      },
      servicos: { listHelper: servicos },
      profissionals: { listHelper: profissionals },
    });
  }
  return out;
}

// ---- Instalments ----

const BANK_EPOCH = Date.UTC(1997, 9, 7);
// The due-date factor ran out at 9999 and restarted at 1000 on this day.
const BANK_RESTART = Date.UTC(2025, 1, 22);
const DAY = 86_400_000;

/**
 * Expects midnight UTC, as the other helpers produce. 21 February 2025 gives 9999 and the day
 * after gives 1000, so a factor alone doesn't tell which of the two cycles a date belongs to.
 */
function dueFactor(due: Date): string {
  const t = due.getTime();
  const factor =
    t >= BANK_RESTART
      ? 1000 + Math.round((t - BANK_RESTART) / DAY)
      : Math.round((t - BANK_EPOCH) / DAY);
  return String(factor).padStart(4, '0');
}

/**
 * Weights alternate 2, 1 from the right, and a two-digit product counts as the sum of its digits,
 * which equals the product less 9. For "25": 5 * 2 = 10 counts 1, 2 * 1 = 2, sum 3, digit 7. The
 * final `% 10` turns 10 into 0.
 */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const p = Number(digits[i]) * weight;
    sum += p > 9 ? p - 9 : p;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * Weights run 2 to 9 from the right and then start again at 2. A remainder of 4 gives 7;
 * remainders 0 and 1 would give 11 and 10, which aren't single digits, so 1 stands in for both.
 * The result is therefore 1 to 9.
 */
function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/**
 * The 47-digit digitable line of a bank slip (bank 237, currency 9), with its three modulo-10
 * field digits and the modulo-11 general digit, formatted as printed on slips.
 */
function digitableLine(freeField: string, due: Date, value: number): string {
  // The slices below cut the field at fixed positions, so another length would shift or shorten
  // the printed line.
  if (!/^\d{25}$/.test(freeField)) throw new Error('the free field has 25 digits');
  const head = '2379';
  // The amount in cents, ten digits wide: 129.9 becomes "0000012990". Rounding matters because the
  // product may fall just beside a whole number.
  const amount = String(Math.round(value * 100)).padStart(10, '0');
  const factorValue = dueFactor(due) + amount;
  // Computed over 43 digits in this order: head, due factor and amount, free field. The printed
  // line orders them differently, with the factor and amount at the end, so the digit can't be
  // taken from the finished line.
  const general = mod11(head + factorValue + freeField);
  // The three fields have 9, 10 and 10 digits and gain a modulo-10 digit apiece, making 32. The
  // general digit and the 14 of factor and amount bring the line to 47.
  const f1 = head + freeField.slice(0, 5);
  const f2 = freeField.slice(5, 15);
  const f3 = freeField.slice(15, 25);
  const withDv = (f: string) => f + String(mod10(f));
  const a = withDv(f1);
  const b = withDv(f2);
  const c = withDv(f3);
  return `${a.slice(0, 5)}.${a.slice(5)} ${b.slice(0, 5)}.${b.slice(5)} ${c.slice(0, 5)}.${c.slice(5)} ${general} ${factorValue}`;
}

export interface InstalmentOptions {
  /**
   * At most seven digits where a slip is issued: it fills a seven-digit part of the free field,
   * and `padStart` doesn't shorten a longer one, so `digitableLine` would throw.
   */
  idContrato: number;
  titular: string;
  plano: string;
  valor: number;
  /** The first due date, "YYYY-MM-DD". */
  firstDue: string;
  count: number;
  /** Instalments 1..paid are paid; the rest pending. */
  paid: number;
  /** Numbers of pending instalments that have no slip yet. */
  withoutSlip?: readonly number[];
  /** The number of the pending instalment whose receipt carries the back office's empty date. */
  emptyReceiptDate?: number;
  /** Numbers of paid instalments that were bonus ("bonificada"). */
  bonus?: readonly number[];
  /**
   * Record ids count up from here, and title ids from ten times this plus 1. Starts for different
   * contracts need enough distance: 1 with twelve instalments gives titles 11 to 22, while 2
   * begins at 21.
   */
  firstId: number;
  seed: number;
}

/**
 * Takes the UTC date and writes midnight without a zone, so any time of day in `d` is dropped.
 */
const isoDay = (d: Date) => `${d.toISOString().slice(0, 10)}T00:00:00`;

/**
 * `Date.UTC` carries months outside 0 to 11 into the year, so negative offsets work too. A day the
 * target month lacks runs over: 31 January plus one month lands in early March.
 */
function addMonths(date: Date, months: number): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, date.getUTCDate()));
}

/**
 * The first due date ("YYYY-MM-DD") that makes instalment `numero` fall due one to three days
 * after `today`, so that the instalment before it is overdue: the demo always shows a slip past
 * its date and one the reminders and the web's banner announce. The day is one that every month
 * has (at most the 28th), so that no month's date spills into the next.
 */
export function firstDueBefore(numero: number, today = new Date()): string {
  // Takes today's date from the local calendar but builds midnight UTC, since the code after it
  // reads UTC parts. Mixing the two when reading could move the date by a day.
  const day = (ahead: number) =>
    new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + ahead));
  // Two days ahead is preferred, then three, then one. On the 27th of a 31-day month these are the
  // 29th, 30th and 28th, so the 28th is chosen; on the 29th they are the 31st, 1st and 30th, so
  // the 1st is.
  const due = [2, 3, 1].map(day).find((d) => d.getUTCDate() <= 28) ?? day(2);
  // Goes back `numero` - 1 months, the offset `generateInstalments` adds again: for instalment 3
  // due on 15 May, the first falls due on 15 March.
  const first = addMonths(due, 1 - numero);
  return first.toISOString().slice(0, 10);
}

/** Monthly instalments: the first `paid` paid (by slip or PIX), the rest pending. */
export function generateInstalments(options: InstalmentOptions): HistoricoJson[] {
  const random = new Random(options.seed);
  // The explicit Z pins the date to midnight UTC; without it the string would be read in the
  // machine's own time zone.
  const first = new Date(`${options.firstDue}T00:00:00Z`);
  const out: HistoricoJson[] = [];
  for (let k = 0; k < options.count; k++) {
    const numero = k + 1;
    // Counted from the first date rather than the previous one, so a date that runs over in a
    // short month doesn't move the ones after it.
    const due = addMonths(first, k);
    const paid = numero <= options.paid;
    const bonus = options.bonus?.includes(numero) ?? false;
    // The chance is drawn only for paid instalments that weren't a bonus, so changing `paid` or
    // `bonus` also alters the random details of later instalments.
    const late = paid && !bonus && random.chance(0.15);
    // 2% of the value plus one to nine daily steps of 0.033. For 129.9 and five steps: 2.598 +
    // 0.165 = 2.763, rounded to 2.76.
    const juros = late ? cents(options.valor * 0.02 + random.int(1, 9) * 0.033) : 0;
    // A bonus is discounted in full, and since it can't be late, the amount to pay comes to 0.
    const desconto = bonus ? options.valor : 0;
    const aPagar = cents(options.valor + juros - desconto);
    const idParcelaTitulo = options.firstId * 10 + numero;
    // Applies to whatever numbers are listed, paid ones included. A bonus instalment has no slip
    // either; that is tested where the slip's fields are filled.
    const slip = !(options.withoutSlip?.includes(numero) ?? false);
    // 7 + 11 + 7 = 25 digits, as `digitableLine` demands. It is built, with its draws, even when
    // no slip follows, so `withoutSlip` doesn't disturb later values.
    const freeField = `${String(options.idContrato).padStart(7, '0')}${String(idParcelaTitulo).padStart(11, '0')}${random.digits(7)}`;
    // Subtracting -4 to 6 days puts the receipt between six days before the due date and four days
    // after it. Like the hour and minute, it is drawn for unpaid instalments too.
    const receivedOn = new Date(due.getTime() - random.int(-4, 6) * DAY);
    const hour = String(random.int(8, 19)).padStart(2, '0');
    const minute = String(random.int(0, 59)).padStart(2, '0');
    // Payment takes precedence: `emptyReceiptDate` has no effect on an instalment that counts as
    // paid.
    const receipt = paid
      ? `${isoDay(receivedOn).slice(0, 10)}T${hour}:${minute}:00`
      : numero === options.emptyReceiptDate
        ? '1899-12-30T00:00:00'
        : null;
    const link = `https://boletos.demo.vantelo.com.br/${options.idContrato}/${idParcelaTitulo}`;
    out.push({
      id: options.firstId + k,
      titular: options.titular,
      valorJurosMulta: juros,
      valorTaxa: 0,
      valorAcrescimo: 0,
      valorDesconto: desconto,
      numeroParcela: numero,
      valorSaldoFim: paid ? 0 : aPagar,
      servicoDependente: '0.00',
      servicoContrato: options.valor.toFixed(2),
      valorPagar: aPagar,
      valorPago: paid ? aPagar : 0,
      codigoContrato: options.idContrato,
      dataRecebimento: receipt,
      referencia: `${String(due.getUTCMonth() + 1).padStart(2, '0')}/${due.getUTCFullYear()}`,
      valorSaldo: paid ? 0 : aPagar,
      valorBaixado: paid ? aPagar : 0,
      vencimento: isoDay(due),
      plano: options.plano,
      isBonificacao: bonus,
      formaBaixa: paid ? (bonus ? 'BONIFICAÇÃO' : random.pick(['BOLETO', 'BOLETO', 'PIX'])) : null,
      isCancelamento: false,
      conta: 'BRADESCO AG 3381-2 CC 0012345-6',
      isCobrancaEletronica: slip && !bonus,
      idParcelaTitulo,
      dataCadastro: isoDay(addMonths(first, -1)),
      boletoLinkCarne: slip && !bonus ? `${link}/carne.pdf` : null,
      boletoLinhaDigitavel: slip && !bonus ? digitableLine(freeField, due, aPagar) : null,
      boletoLink: slip && !bonus ? `${link}/boleto.pdf` : null,
    });
  }
  return out;
}

// ---- The benchmark's contract ----

export interface LargeContractOptions {
  /**
   * Also the seed for the people and the network, and plus 1 for the instalments, so another id
   * gives different data throughout. The seven-digit limit of the slips applies.
   */
  idContrato: number;
  pessoalId: number;
  partners?: number;
  servicesPerPartner?: number;
  professionalsPerPartner?: number;
  specialitiesPerProfessional?: number;
  instalments?: number;
  dependents?: number;
}

export interface GeneratedContract {
  contrato: ContratoJson;
  convenios: ConvenioJson[];
  historico: HistoricoJson[];
}

/** A large contract: by default 2,000 partners (10 services, 5 professionals of 2 specialities
 * each), 240 instalments and 5 dependents. */
export function largeContract(options: LargeContractOptions): GeneratedContract {
  // This generator serves only the people and contact details. The network and the instalments
  // create their own, so changing the number of dependents leaves both as they were.
  const random = new Random(options.idContrato);
  const holder = personName(random);
  const dependentes: DependenteJson[] = [];
  // Assigned by position and repeated from the seventh dependent on, independently of the name
  // drawn: gender isn't matched to "PAI" or "MÃE".
  const parentescos = ['CÔNJUGE', 'FILHO(A)', 'FILHO(A)', 'PAI', 'MÃE', 'FILHO(A)'];
  for (let k = 0; k < (options.dependents ?? 5); k++) {
    // Ten times the holder's id plus 1, 2, 3 and so on: holder 7 gets 71, 72, 73. Up to ten
    // dependents fit before the numbers reach those of holder 8.
    dependentes.push({
      id: options.pessoalId * 10 + k + 1,
      nome: personName(random).name,
      parentesco: parentescos[k % parentescos.length],
    });
  }
  const area = CITY_AREAS.saoJose;
  const contrato: ContratoJson = {
    pessoal: {
      id: options.pessoalId,
      associado: holder.name,
      cpfCnpj: randomCpf(random),
      rg: `${random.int(1, 9)}.${random.digits(3)}.${random.digits(3)}`,
      estadoCivil: 'CASADO(A)',
      nacionalidade: 'BRASILEIRA',
      genero: holder.female ? 'FEMININO' : 'MASCULINO',
      dataNascimento: '1975-08-21T00:00:00',
    },
    endereco: {
      logradouro: area.ruas[0],
      complementoLogradouro: 'Casa',
      numeroLogradouro: '1200',
      bairroLogradouro: area.bairros[0],
      municipioLogradouro: area.cidade,
      cep: `${area.cepPrefix}-000`,
      ufLogradouro: area.uF,
      tipoEndereco: 'RESIDENCIAL',
    },
    contato: {
      email: 'rede.grande@demo.vantelo.com.br',
      nomeContato: holder.name.split(' ')[0],
      tipoContato: 'CELULAR',
      telefone: `${area.ddd}99${random.digits(7)}`,
    },
    contrato: {
      numeroContrato: String(options.idContrato).padStart(6, '0'),
      parentesco: 'TITULAR',
      dataFiliacao: '2006-02-01T00:00:00',
      dataContrato: '2006-02-01T00:00:00',
      diaVencimento: 10,
      formaRecebimento: 'BOLETO',
      plano: 'PLANO FAMÍLIA PREMIUM',
      valorPlano: 129.9,
      vendedor: 'Equipe Comercial',
      observacao: null,
      dataValidadeCartao: '2027-12-31T00:00:00',
      textoCarencia: 'Sem carência.',
    },
    dependentes: { listHelper: dependentes },
  };
  // Hides the module's `count` helper inside this function. All the special instalments below are
  // placed relative to it.
  const count = options.instalments ?? 240;
  // With 240 instalments, 1 to 237 are paid, 238 is an ordinary pending one, 239 carries the empty
  // receipt date and 240 has no slip. The first due date is fixed, so which pending ones are
  // overdue depends on the day the data is viewed.
  return {
    contrato,
    convenios: generateNetwork({
      partners: options.partners ?? 2000,
      servicesPerPartner: options.servicesPerPartner ?? 10,
      professionalsPerPartner: options.professionalsPerPartner ?? 5,
      specialitiesPerProfessional: options.specialitiesPerProfessional ?? 2,
      areas: [CITY_AREAS.saoJose, CITY_AREAS.florianopolis],
      seed: options.idContrato,
      firstId: 100_000,
    }),
    historico: generateInstalments({
      idContrato: options.idContrato,
      titular: holder.name,
      plano: 'PLANO FAMÍLIA PREMIUM',
      valor: 129.9,
      firstDue: '2006-03-10',
      count,
      paid: count - 3,
      withoutSlip: [count],
      emptyReceiptDate: count - 1,
      firstId: 500_000,
      seed: options.idContrato + 1,
    }),
  };
}
