// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/PropsParserContext.h:
// copied; the context container is only named.
#pragma once

#include <optional>
#include <react/renderer/core/ReactPrimitives.h>

namespace facebook::react {

class ContextContainer;

// For props requiring some context to parse, this toolbox can be used.
// It should be used as infrequently as possible - most props can and should
// be parsed without any context.
struct PropsParserContext {
  PropsParserContext(const SurfaceId surfaceId, const ContextContainer &contextContainer)
      : surfaceId(surfaceId), contextContainer(contextContainer)
  {
  }

  // Non-copyable
  PropsParserContext(const PropsParserContext &) = delete;
  PropsParserContext &operator=(const PropsParserContext &) = delete;

  const SurfaceId surfaceId;
  const ContextContainer &contextContainer;
};

} // namespace facebook::react
