// Every page a test hands to a parser is read both ways: as it streams and
// from its tree. Where the streamed reading answers, the tree's must be the
// same record, so each parser fixture doubles as a check of the fast path.
jest.mock('../src/common/html/scan', () => {
  const { isDeepStrictEqual, inspect } = jest.requireActual('node:util');
  const actual = jest.requireActual('../src/common/html/scan');
  return {
    ...actual,
    streamedOrTree: (readings) => {
      const read = actual.streamedOrTree(readings);
      return (body, options) => {
        const result = read(body, options);
        if (options?.answerWhileParsing === false) return result;
        const streamed = readings.stream(body, options);
        if (streamed === null) return result;
        let tree;
        try {
          tree = readings.tree(body, options);
        } catch (e) {
          throw new Error(`the page streamed, but its tree reading threw: ${e}`);
        }
        if (!isDeepStrictEqual(streamed, tree)) {
          throw new Error(
            `the streamed reading differs from the tree's:\n${inspect(streamed, { depth: 4 })}\nagainst\n${inspect(tree, { depth: 4 })}`,
          );
        }
        return result;
      };
    },
  };
});
