// The demo store's content: a general store whose shelves mix English and Arabic names,
// as a bilingual shop labels its goods.

export interface DemoShelf {
  /**
   * The shelf's name in one language only, English or Arabic; there is no translation beside it.
   */
  name: string;
  /**
   * The type demands exactly two names, so a shelf with one or three does not compile. Products
   * carry no reference to either name, so this data does not say which of the two a product
   * belongs to.
   */
  subs: [string, string];
  /**
   * The eight shelves use eight different values, from 10 to 310; a new shelf needs its own to
   * stay distinct.
   */
  hue: number;
  /** Products of the shelf: name, price in SDG, old price (0 for none), rating. */
  products: [string, number, number, number][];
}

/**
 * Eight shelves with 58 products in all: eight in the first and the last, seven in each of the
 * others. Where an old price is given it is above the price, as with the coffee beans at 6000
 * instead of 7500, a fifth less. Ratings run from 3.3 to 4.9. The products are plain tuples, so
 * their order carries the meaning: swapping price and old price still compiles, but would turn a
 * reduction into a rise.
 */
export const DEMO_SHELVES: DemoShelf[] = [
  {
    name: 'Coffee & Tea',
    subs: ['Coffee', 'شاي'],
    hue: 25,
    products: [
      ['Ethiopian Coffee Beans', 6000, 7500, 4.6],
      ['قهوة بالهيل', 4500, 0, 4.8],
      ['Espresso Roast', 7000, 0, 4.1],
      ['Green Tea', 3000, 3500, 3.9],
      ['شاي أحمر', 2500, 0, 4.4],
      ['Hibiscus Karkade', 2000, 0, 4.7],
      ['Mint Tea', 2800, 0, 3.6],
      ['Arabic Coffee Pot', 12000, 15000, 4.2],
    ],
  },
  {
    name: 'مخبوزات',
    subs: ['Bread', 'Sweets'],
    hue: 40,
    products: [
      ['Sourdough Loaf', 1500, 0, 4.3],
      ['كعك العيد', 5000, 6000, 4.9],
      ['Croissants (6)', 3000, 0, 4.0],
      ['بسبوسة', 3500, 0, 4.5],
      ['Date Biscuits', 2200, 2500, 3.8],
      ['Sesame Rolls', 1200, 0, 3.4],
      ['Honey Cake', 8000, 0, 4.6],
    ],
  },
  {
    name: 'Fruit & Vegetables',
    subs: ['Fruit', 'Vegetables'],
    hue: 110,
    products: [
      ['Mangoes (1 kg)', 2500, 3000, 4.7],
      ['منقة كسلا', 3000, 0, 4.9],
      ['Bananas (1 kg)', 1800, 0, 4.0],
      ['Tomatoes (1 kg)', 1200, 0, 3.5],
      ['بامية', 2000, 0, 4.1],
      ['Red Onions (2 kg)', 1600, 2000, 3.7],
      ['Guava (1 kg)', 2200, 0, 4.2],
    ],
  },
  {
    name: 'Dairy',
    subs: ['Milk', 'Cheese'],
    hue: 200,
    products: [
      ['Fresh Milk (1 L)', 1500, 0, 4.2],
      ['جبنة بيضاء', 4000, 4500, 4.6],
      ['Yogurt (4 cups)', 2000, 0, 3.9],
      ['Butter', 3500, 0, 4.1],
      ['Laban Drink', 1300, 0, 3.3],
      ['Cheddar Block', 5500, 6500, 4.4],
      ['حليب رائب', 1800, 0, 4.0],
    ],
  },
  {
    name: 'بهارات',
    subs: ['Whole spices', 'Mixes'],
    hue: 10,
    products: [
      ['Cumin Seeds', 1800, 0, 4.3],
      ['شطة حمراء', 1500, 0, 4.8],
      ['Cardamom Pods', 6500, 7000, 4.5],
      ['Cinnamon Sticks', 2500, 0, 4.0],
      ['Baharat Mix', 3000, 0, 4.2],
      ['Black Pepper', 2000, 2400, 3.8],
      ['كسبرة ناشفة', 1200, 0, 3.9],
    ],
  },
  {
    name: 'Household',
    subs: ['Kitchen', 'Cleaning'],
    hue: 260,
    products: [
      ['Clay Water Jar', 9000, 0, 4.4],
      ['Brass Tray', 15000, 18000, 4.7],
      ['مكنسة', 3500, 0, 3.6],
      ['Dish Soap', 1800, 0, 3.9],
      ['Cotton Towels (2)', 6000, 0, 4.1],
      ['Steel Kettle', 11000, 12500, 4.3],
      ['Palm Basket', 4000, 0, 4.6],
    ],
  },
  {
    name: 'عطور',
    subs: ['Perfumes', 'Incense'],
    hue: 310,
    products: [
      ['Oud Oil', 25000, 30000, 4.8],
      ['بخور صندل', 8000, 0, 4.9],
      ['Rose Water', 3000, 0, 4.2],
      ['Musk Perfume', 18000, 0, 4.5],
      ['دلكة', 6000, 7000, 4.7],
      ['Incense Burner', 9500, 0, 4.0],
      ['Amber Bakhoor', 7000, 0, 4.4],
    ],
  },
  {
    name: 'Electronics',
    subs: ['Phones', 'Accessories'],
    hue: 220,
    products: [
      ['Smartphone X2', 350000, 400000, 4.1],
      ['Power Bank 20000 mAh', 30000, 0, 4.3],
      ['سماعات بلوتوث', 45000, 55000, 4.0],
      ['USB-C Cable', 5000, 0, 3.7],
      ['Solar Lamp', 25000, 0, 4.6],
      ['Phone Case', 8000, 10000, 3.5],
      ['Wall Charger', 12000, 0, 4.2],
      ['Radio Receiver', 40000, 0, 3.9],
    ],
  },
];

/**
 * These are names only, in both languages; no product is tied to them here, and none of them
 * repeats the name of a shelf.
 */
export const DEMO_SPECIALS = ['Best sellers', 'New arrivals', 'عروض الأسبوع'];

/**
 * Four texts for 58 products, so they have to be shared if every product is to have one. None
 * names particular goods, which lets the same text stand under different products; a new entry
 * should stay as general.
 */
export const DEMO_DESCRIPTIONS = [
  'Carefully chosen and packed on the day of your order. Delivered fresh to your door.',
  'منتج أصلي بجودة عالية، يصلك خلال يومين داخل المدينة.',
  'A customer favourite: good value, reliable quality and a fair price.',
  'Sourced from local producers. Store in a cool, dry place.',
];

/**
 * Property offers grouped under text keys: "1" holds homes and "2" holds land. Each entry has the
 * same six fields, with `minPrice` below `maxPrice`; the first apartment, for instance, ranges
 * from 40000000 to 65000000. Place, type and notes are free text in either language, so the same
 * kind of property may appear under an English or an Arabic word.
 */
export const DEMO_BOURSE = {
  '1': [
    {
      city: 'Khartoum',
      area: 'Riyadh',
      type: 'Apartment',
      notes: '3 rooms',
      minPrice: 40000000,
      maxPrice: 65000000,
    },
    {
      city: 'أم درمان',
      area: 'الملازمين',
      type: 'بيت',
      notes: 'شارع رئيسي',
      minPrice: 55000000,
      maxPrice: 90000000,
    },
    {
      city: 'Bahri',
      area: 'Kafouri',
      type: 'Villa',
      notes: 'Garden',
      minPrice: 120000000,
      maxPrice: 180000000,
    },
  ],
  '2': [
    {
      city: 'Khartoum',
      area: 'Soba',
      type: 'Residential plot',
      notes: '500 m²',
      minPrice: 15000000,
      maxPrice: 25000000,
    },
    {
      city: 'Bahri',
      area: 'الحلفايا',
      type: 'زراعي',
      notes: 'قرب النيل',
      minPrice: 8000000,
      maxPrice: 14000000,
    },
  ],
};
