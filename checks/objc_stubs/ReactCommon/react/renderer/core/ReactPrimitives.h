// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/ReactPrimitives.h:
// the identifier types the stubs use, copied.
#pragma once

#include <cstdint>

namespace facebook::react {

/*
 * An id of a running Surface instance that is used to refer to the instance.
 */
using SurfaceId = int32_t;

/*
 * Universal component handle which allows to refer to `ComponentDescriptor`s
 * in maps efficiently.
 * Practically, it's something that concrete ShadowNode and concrete
 * ComponentDescriptor have in common.
 */
using ComponentHandle = int64_t;

/*
 * String identifier for components used for addressing them from
 * JavaScript side.
 */
using ComponentName = const char *;

} // namespace facebook::react
