/*
 * Enlarges a fixture menu with made-up dishes. KINDS supplies the words for each category, and
 * growMenu joins them into names while taking price, sizes and details from fixture dishes of that
 * category. Every variation comes from the loop index, not from chance, so word order and list
 * lengths are part of the result. grownDiscounts can then run on the grown menu, telling made-up
 * dishes apart by their ids alone.
 */
import type { MenuFixture, Num, ProductFixture, SizeFixture } from './fixtures';

/** The most dishes `--dishes` grows the menu to. */
export const MAX_DISHES = 20000;
/** Ids of grown dishes start above every fixture id. */
const FIRST_GROWN_ID = 1001;

/** A filling as it reads in a name ("с курицей") and at the head of a description ("Курица"). */
type Filling = [inName: string, inDescription: string];

/**
 * Each kind below has 5 nouns and 10 fillings, which with the 6 styles makes 300 names per
 * category.
 */
interface Kind {
  nouns: string[];
  fillings: Filling[];
  /** Endings of the description after the filling. */
  tails: string[];
}

/**
 * The empty style comes first, so the first 50 steps of a category give plain names.
 */
const STYLES = ['', 'по-домашнему', 'по-казански', 'по-деревенски', 'от шефа', 'по-татарски'];

/**
 * Keyed by category id. A category without an entry here gets no grown dishes.
 */
const KINDS: Record<number, Kind> = {
  1: {
    nouns: ['Пицца', 'Пинса', 'Кальцоне', 'Фокачча', 'Пицца на толстом тесте'],
    fillings: [
      ['с курицей', 'курица'],
      ['с грибами', 'шампиньоны'],
      ['с ветчиной', 'ветчина'],
      ['с беконом', 'бекон'],
      ['с говядиной', 'говядина'],
      ['с сыром', 'три вида сыра'],
      ['с томатами', 'томаты черри'],
      ['с креветками', 'креветки'],
      ['с индейкой', 'индейка'],
      ['с салями', 'салями'],
    ],
    tails: ['моцарелла и томатный соус', 'сливочный соус и моцарелла на тонком тесте'],
  },
  2: {
    nouns: ['Ролл', 'Запечённый ролл', 'Темпура-ролл', 'Маки', 'Гункан'],
    fillings: [
      ['с лососем', 'лосось'],
      ['с тунцом', 'тунец'],
      ['с угрём', 'угорь'],
      ['с креветкой', 'креветка'],
      ['с курицей', 'курица терияки'],
      ['с крабом', 'снежный краб'],
      ['с огурцом', 'огурец'],
      ['с авокадо', 'авокадо'],
      ['с кальмаром', 'кальмар'],
      ['с сыром', 'сливочный сыр'],
    ],
    tails: ['рис и нори. 8 шт.', 'сливочный сыр, кунжут. 8 шт.'],
  },
  3: {
    nouns: ['Бургер', 'Чизбургер', 'Двойной бургер', 'Сэндвич', 'Врап'],
    fillings: [
      ['с говядиной', 'говяжья котлета'],
      ['с курицей', 'куриное филе'],
      ['с беконом', 'хрустящий бекон'],
      ['с сыром', 'чеддер'],
      ['с грибами', 'жареные грибы'],
      ['с индейкой', 'индейка'],
      ['с халапеньо', 'острый халапеньо'],
      ['с яйцом', 'яйцо пашот'],
      ['с рыбой', 'филе трески'],
      ['с котлетой из нута', 'котлета из нута'],
    ],
    tails: ['салат, томаты и фирменный соус', 'маринованные огурцы и соус ранч'],
  },
  4: {
    nouns: ['Суп', 'Крем-суп', 'Бульон', 'Суп-лапша', 'Щи'],
    fillings: [
      ['с курицей', 'курица'],
      ['с грибами', 'лесные грибы'],
      ['с говядиной', 'говядина'],
      ['с фрикадельками', 'фрикадельки'],
      ['с сыром', 'плавленый сыр'],
      ['с лососем', 'лосось'],
      ['с овощами', 'сезонные овощи'],
      ['с тыквой', 'тыква'],
      ['с чечевицей', 'красная чечевица'],
      ['с бараниной', 'баранина'],
    ],
    tails: ['зелень и сметана', 'домашний хлеб к супу'],
  },
  5: {
    nouns: ['Салат', 'Тёплый салат', 'Боул', 'Салат-микс', 'Поке'],
    fillings: [
      ['с курицей', 'курица гриль'],
      ['с говядиной', 'говяжья вырезка'],
      ['с тунцом', 'тунец'],
      ['с креветками', 'креветки'],
      ['с сыром', 'фета'],
      ['с авокадо', 'авокадо'],
      ['с овощами', 'свежие овощи'],
      ['с печенью', 'куриная печень'],
      ['с грибами', 'шампиньоны гриль'],
      ['с лососем', 'слабосолёный лосось'],
    ],
    tails: ['листья салата и оливковое масло', 'томаты, огурцы и соус терияки'],
  },
  6: {
    nouns: ['Жаркое', 'Котлеты', 'Плов', 'Паста', 'Рагу'],
    fillings: [
      ['с курицей', 'курица'],
      ['с говядиной', 'говядина'],
      ['с бараниной', 'баранина'],
      ['с грибами', 'грибы'],
      ['с индейкой', 'индейка'],
      ['с овощами', 'овощи'],
      ['с сыром', 'сырный соус'],
      ['с кониной', 'конина'],
      ['с лососем', 'лосось'],
      ['с картофелем', 'молодой картофель'],
    ],
    tails: ['лук, морковь и пряные травы', 'гарнир на выбор'],
  },
  7: {
    nouns: ['Торт', 'Пирожное', 'Блинчики', 'Чизкейк', 'Штрудель'],
    fillings: [
      ['с вишней', 'вишня'],
      ['с малиной', 'малина'],
      ['с шоколадом', 'бельгийский шоколад'],
      ['с творогом', 'творог'],
      ['с мёдом', 'липовый мёд'],
      ['с яблоком', 'печёное яблоко'],
      ['с карамелью', 'солёная карамель'],
      ['с клубникой', 'клубника'],
      ['с орехами', 'грецкие орехи'],
      ['со сгущёнкой', 'варёная сгущёнка'],
    ],
    tails: ['сливочный крем', 'песочная основа и ваниль'],
  },
  8: {
    nouns: ['Чай', 'Морс', 'Лимонад', 'Смузи', 'Молочный коктейль'],
    fillings: [
      ['с мятой', 'мята'],
      ['с лимоном', 'лимон'],
      ['с имбирём', 'имбирь'],
      ['с малиной', 'малина'],
      ['с клюквой', 'клюква'],
      ['с облепихой', 'облепиха'],
      ['с чабрецом', 'чабрец'],
      ['с клубникой', 'клубника'],
      ['с мёдом', 'мёд'],
      ['с бананом', 'банан'],
    ],
    tails: ['подаём охлаждённым', 'в большом стакане'],
  },
};

/**
 * Text that is not a number becomes 0, which growMenu treats as a free dish and so not a model.
 */
function toNumber(value: Num): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Prices stay whole roubles in steps of ten, never below 90. */
function shifted(price: number, delta: number): number {
  // The floor applies after rounding: 255 with -50 gives 210, and 120 with -50 gives 70, raised to
  // 90.
  return Math.max(90, Math.round((price + delta) / 10) * 10);
}

function grownSizes(template: ProductFixture, delta: number): SizeFixture[] | undefined {
  // All sizes move by the same delta as the dish, so the steps between them hold apart from
  // rounding and the floor. Without sizes the result is undefined, and the caller leaves the key
  // out.
  return template.detail.sizes?.map((s) => ({ ...s, price: shifted(toNumber(s.price), delta) }));
}

/**
 * Grows the menu to `dishes` dishes: the fixture dishes stay as they are, and the rest are made
 * up across the categories that have dishes, each priced, sized and garnished like a fixture dish
 * of its category (a stop-listed or free dish is no model). The same count gives the same menu.
 */
export function growMenu(menu: MenuFixture, dishes: number, unavailable: string[]): MenuFixture {
  const count = Math.min(dishes, MAX_DISHES) - menu.products.length;
  // Nothing to add: the caller gets the same menu object back, not a copy.
  if (count <= 0) return menu;
  const stopped = new Set(unavailable);
  const templates = new Map<number, ProductFixture[]>();
  for (const p of menu.products) {
    if (!KINDS[p.categoryId] || stopped.has(String(p.id)) || toNumber(p.price) <= 0) continue;
    templates.set(p.categoryId, [...(templates.get(p.categoryId) ?? []), p]);
  }
  // Keeps the menu's category order and drops categories without a model dish.
  const categories = menu.categories.map((c) => c.id).filter((id) => templates.has(id));
  // Holds fixture names and, as the loop runs, the grown ones, across all categories.
  const taken = new Set(menu.products.map((p) => p.name));
  // The next step to try in each category, so the search for a free name resumes where it stopped.
  const walked = new Map<number, number>();
  const products = [...menu.products];
  for (let i = 0; i < count; i++) {
    // Categories take turns: with eight of them, dishes 0, 8 and 16 go to the first.
    const categoryId = categories[i % categories.length]!;
    const kind = KINDS[categoryId]!;
    const models = templates.get(categoryId)!;
    const combos = kind.fillings.length * kind.nouns.length * STYLES.length;
    // The n-th dish of a category walks the fillings fastest, then the nouns, then the styles,
    // so neighbouring dishes differ in the word a customer is likely to search for. A name a
    // fixture dish has is passed over; past every combination the names come round again.
    const dishAt = (at: number): [string, Filling] => {
      const filling = kind.fillings[at % kind.fillings.length]!;
      const noun = kind.nouns[Math.floor(at / kind.fillings.length) % kind.nouns.length]!;
      const style =
        STYLES[Math.floor(at / (kind.fillings.length * kind.nouns.length)) % STYLES.length]!;
      // filter(Boolean) drops the empty style, which would otherwise leave a trailing space.
      return [[noun, filling[0], style].filter(Boolean).join(' '), filling];
    };
    let step = walked.get(categoryId) ?? 0;
    let [name, filling] = dishAt(step);
    // Name and filling are replaced together so that the description fits the name. The bound on
    // step ends the search once every combination has been tried; from then on repeated names are
    // accepted.
    while (step < combos && taken.has(name)) [name, filling] = dishAt(++step);
    walked.set(categoryId, step + 1);
    taken.add(name);
    // The number of the round, shared by all categories in it; model, price, weight and
    // description vary with it.
    const n = Math.floor(i / categories.length);
    const template = models[n % models.length]!;
    // Since 7 and 11 share no factor, eleven rounds visit each delta from -50 to 50 once: round 0
    // gives -50, round 1 gives 20.
    const delta = ((n * 7) % 11) * 10 - 50;
    const id = FIRST_GROWN_ID + i;
    const inDescription = filling[1][0]!.toUpperCase() + filling[1].slice(1);
    const sizes = grownSizes(template, delta);
    // Rounds 4, 13, 22 and so on have a null description. Weight grows by 0 to 40 in tens.
    // Optional keys are left out when the model lacks them, while null nutritions stay null. The
    // modifier group list is copied, but its items are shared with the model.
    products.push({
      id,
      categoryId,
      name,
      description: n % 9 === 4 ? null : `${inDescription}, ${kind.tails[n % kind.tails.length]!}`,
      imageUrl: `/images/dishes/${id}.svg`,
      price: shifted(toNumber(template.price), delta),
      ...(template.weightGrams !== undefined
        ? { weightGrams: template.weightGrams + ((n * 3) % 5) * 10 }
        : {}),
      detail: {
        ...(sizes ? { sizes } : {}),
        ...(template.detail.modifierGroups
          ? { modifierGroups: [...template.detail.modifierGroups] }
          : {}),
        ...(template.detail.nutritions !== undefined
          ? { nutritions: template.detail.nutritions && { ...template.detail.nutritions } }
          : {}),
      },
    });
  }
  // The categories array is the input's own, so a change to it shows in both menus.
  return { categories: menu.categories, products };
}

/** A few grown dishes on discount, as a large menu has. */
export function grownDiscounts(menu: MenuFixture): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of menu.products) {
    // One grown dish in forty, starting at id 1018. The id modulo 3 picks the value: 1018 gets 15,
    // 1058 gets 20 and 1098 gets 10.
    if (p.id >= FIRST_GROWN_ID && (p.id - FIRST_GROWN_ID) % 40 === 17) {
      out[String(p.id)] = [10, 15, 20][p.id % 3]!;
    }
  }
  return out;
}
